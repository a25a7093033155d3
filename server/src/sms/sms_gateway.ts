/** One text message carrying a one-time code. `code` is there for gateways that template it. */
export interface OtpMessage {
  mobile: string;
  code: string;
  text: string;
}

/** Where one-time codes leave the service; a real SMS provider implements this. */
export interface SmsGateway {
  /** Resolves once the provider has taken the message; rejects when it could not be sent. */
  send(message: OtpMessage): Promise<void>;
}
