import { asMap, optString } from './json';

export class EsignQrcodeResponse {
  /** What the QR code encodes; null when the back-end has no code to give. */
  constructor(readonly qrcode: string | null) {}

  static fromJson(value: unknown): EsignQrcodeResponse {
    return new EsignQrcodeResponse(optString(asMap(value, 'EsignQrcodeResponse'), 'qrcode'));
  }
}
