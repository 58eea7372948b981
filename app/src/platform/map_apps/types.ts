/** A map application that can show a place. */
export interface MapApp {
  readonly id: string;
  readonly name: string;
  /** Shows a marker at the position, titled. */
  show(latitude: number, longitude: number, title: string): Promise<void>;
}
