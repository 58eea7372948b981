import { ApiEndpoint, handleRes } from '../endpoint';
import { ApiResponse } from '../response/api_response';
import { CourierRoundResponse } from '../response/courier';
import {
  OrderDeliverStatus,
  OrderDetailResponse,
  OrderPhotosResponse,
  OrderPickupCodeResponse,
  type OrderRating,
  OrderResponse,
  type OrderShareRequest,
  OrderShareResponse,
  type OrderSortingStatus,
} from '../response/order';

export interface GetOrderParams {
  limit?: number;
  next?: string | null;
  orderBy?: OrderSortingStatus | null;
  preset?: string | null;
  status?: OrderDeliverStatus | null;
}

function orderPath(trackingNo: string, action: string): string {
  return `/order/${encodeURIComponent(trackingNo)}/${action}`;
}

/** Orders and tracking, on the user-app service. */
export class OrderApi extends ApiEndpoint {
  async getOrder({ limit, next, orderBy, preset, status }: GetOrderParams = {}): Promise<OrderResponse> {
    const params: Record<string, string | number> = {};
    if (next != null) params.next = next;
    if (preset != null) params.preset = preset;
    if (status != null && status !== OrderDeliverStatus.all) params.status = status;
    if (orderBy != null) params.order_by = orderBy;
    if (limit != null) params.limit = limit;
    return handleRes(await this.api.client.get('/order', { ...this.options, params }), OrderResponse.fromJson);
  }

  async searchOrder(trackingNo: string): Promise<OrderDetailResponse> {
    const response = await this.api.client.get('/order/search', {
      ...this.options,
      params: { ref_no: trackingNo } as Record<string, string>,
    });
    return handleRes(response, OrderDetailResponse.fromJson);
  }

  async getOrderPickupCode(trackingNo: string): Promise<OrderPickupCodeResponse> {
    const response = await this.api.client.get(orderPath(trackingNo, 'pickup-code'), this.options);
    return handleRes(response, OrderPickupCodeResponse.fromJson);
  }

  async shareOrder(trackingNo: string): Promise<OrderShareResponse> {
    const response = await this.api.client.post(orderPath(trackingNo, 'share'), {}, this.options);
    return handleRes(response, OrderShareResponse.fromJson);
  }

  async receiveSharedOrder(request: OrderShareRequest): Promise<ApiResponse> {
    const response = await this.api.client.post(
      orderPath(request.trackingNo, 'accept'),
      { token: request.token },
      this.options,
    );
    return handleRes(response, ApiResponse.fromJson);
  }

  async orderRating(trackingNo: string, rating: OrderRating): Promise<ApiResponse> {
    const response = await this.api.client.post(orderPath(trackingNo, 'rating'), rating.toJson(), this.options);
    return handleRes(response, ApiResponse.fromJson);
  }

  /** The courier's round for the member's parcel; 404 while there is none (or the back-end has no such service). */
  async getOrderCourier(trackingNo: string): Promise<CourierRoundResponse> {
    const response = await this.api.client.get(orderPath(trackingNo, 'courier'), this.options);
    return handleRes(response, CourierRoundResponse.fromJson);
  }

  async getOrderDeliveryPhotos(trackingNo: string): Promise<OrderPhotosResponse> {
    const response = await this.api.client.get(orderPath(trackingNo, 'photos'), this.options);
    return handleRes(response, OrderPhotosResponse.fromJson);
  }
}
