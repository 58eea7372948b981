// The Code 128 encoder alone, without the library's DOM and canvas renderers.
declare module 'jsbarcode/bin/barcodes/CODE128' {
  export class CODE128 {
    constructor(data: string, options: object);
    valid(): boolean;
    /** "1" for a dark module, "0" for a light one. */
    encode(): { data: string; text: string };
  }
}
