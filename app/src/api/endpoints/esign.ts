import { ApiEndpoint, handleRes } from '../endpoint';
import { EsignQrcodeResponse } from '../response/esign';

/** The e-sign code a courier scans, on the user-app service. */
export class EsignAPi extends ApiEndpoint {
  async getQrCode(): Promise<EsignQrcodeResponse> {
    return handleRes(await this.api.client.get('/esign/qrcode', this.options), EsignQrcodeResponse.fromJson);
  }
}
