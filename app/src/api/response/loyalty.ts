import { asMap, type JsonMap, optDate, reqDate, reqInt, reqList, reqMap, reqString } from './json';

/** One change of the member's point balance. */
export class LoyaltyTransaction {
  constructor(
    /** Where the transaction arose. */
    readonly platform: string,
    /** "earn", "redeem" or "adjust". */
    readonly type: string,
    readonly value: number,
    readonly created_at: Date,
    /** "order", "campaign" or "custom". */
    readonly description_key: string,
    /** "order_no", "campaign_name" or "message", by the description's kind. */
    readonly description_args: Readonly<JsonMap>,
  ) {}

  static fromJson(value: unknown): LoyaltyTransaction {
    const json = asMap(value, 'LoyaltyTransaction');
    return new LoyaltyTransaction(
      reqString(json, 'platform'),
      reqString(json, 'type'),
      reqInt(json, 'value'),
      reqDate(json, 'created_at'),
      reqString(json, 'description_key'),
      reqMap(json, 'description_args'),
    );
  }

  toJson(): JsonMap {
    return {
      platform: this.platform,
      type: this.type,
      value: this.value,
      created_at: this.created_at.toISOString(),
      description_key: this.description_key,
      description_args: this.description_args,
    };
  }
}

/** The member's loyalty summary. */
export class Loyalty {
  constructor(
    readonly loyalty_point: number,
    /** When the current points expire; null when they do not. */
    readonly loyalty_expiry_date: Date | null,
    readonly earn_rate: number,
    /** Points per one unit of cash value. */
    readonly redeem_rate: number,
    /** The most recent transactions, in the order sent. */
    readonly loyalty_transactions_latest: readonly LoyaltyTransaction[],
  ) {}

  static fromJson(value: unknown): Loyalty {
    const json = asMap(value, 'Loyalty');
    return new Loyalty(
      reqInt(json, 'loyalty_point'),
      optDate(json, 'loyalty_expiry_date'),
      reqInt(json, 'earn_rate'),
      reqInt(json, 'redeem_rate'),
      reqList(json, 'loyalty_transactions_latest', LoyaltyTransaction.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      loyalty_point: this.loyalty_point,
      loyalty_expiry_date: this.loyalty_expiry_date?.toISOString() ?? null,
      earn_rate: this.earn_rate,
      redeem_rate: this.redeem_rate,
      loyalty_transactions_latest: this.loyalty_transactions_latest.map((transaction) => transaction.toJson()),
    };
  }
}

/** The answer of GET "/loyalty/transactions": one window's transactions, in the order sent. */
export class LoyaltyTransactionsResponse {
  constructor(readonly transactions: readonly LoyaltyTransaction[]) {}

  static fromJson(value: unknown): LoyaltyTransactionsResponse {
    const json = asMap(value, 'LoyaltyTransactionsResponse');
    return new LoyaltyTransactionsResponse(reqList(json, 'transactions', LoyaltyTransaction.fromJson));
  }

  toJson(): JsonMap {
    return { transactions: this.transactions.map((transaction) => transaction.toJson()) };
  }
}
