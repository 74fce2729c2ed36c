import { wireObject } from '@/core/util/wire';

/** A confirmed e-mail or phone verification code. */
export class CodeVerification {
  constructor(
    readonly destination: string,
    /** Proves the destination in the application or sign-up that follows. */
    readonly token: string,
  ) {}

  static fromJson(json: unknown): CodeVerification {
    const o = wireObject(json);
    return new CodeVerification(o.required('destination', 'text'), o.required('token', 'text'));
  }
}
