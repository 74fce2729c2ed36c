import { wireObject } from '@/core/util/wire';

/** The server's answer to an application sent by a signed-out newcomer. */
export class ApplicationSubmission {
  constructor(
    /** Lets the applicant create the account without confirming the e-mail again. */
    readonly accountTicket: string | null,
    /** Names the application in the applicant-account request. */
    readonly reference: string,
  ) {}

  static fromJson(json: unknown): ApplicationSubmission {
    const o = wireObject(json);
    return new ApplicationSubmission(
      o.textOrNull('accountTicket'),
      o.required('reference', 'text'),
    );
  }
}
