/** Base kind of the arguments of routes whose screen takes them in its constructor. */
export abstract class RouteArguments {}

export class PhoneVerifyPageArgs extends RouteArguments {
  constructor(
    /** The full international number with "+". */
    readonly phoneNumber: string,
    /** From the passwordless start. */
    readonly sessionId: string,
  ) {
    super();
  }
}

export class OrderDetailsArguments {
  constructor(readonly trackingNo: string) {}
}

export class ArticleArguments {
  constructor(
    readonly title: string,
    readonly content: string,
    readonly photo: string | null = null,
    readonly date: Date | null = null,
  ) {}
}

export class WebViewArguments {
  constructor(
    /** Already percent-encoded. */
    readonly url: string,
    readonly title: string | null = null,
  ) {}
}
