import { pathSegment, readAnswer, readListAnswer, statusOf } from '@/core/api/apiKit';
import {
  ApplicantDocument,
  ApplicantDocumentKind,
  DocumentUploadTicket,
  PayoutDetails,
} from '@/core/models/onboarding';
import type { ApiClient } from '@/core/network/ApiClient';
import { bytesMatchType, BytesNotOfTypeError } from '@/core/util/fileSignature';
import { jsonObject } from '@/core/util/jsonWriter';

import { checkUploadSize, putToPresignedAddress, type UploadTools } from './presignedUpload';

const DOCUMENTS = '/api/onboarding/applications/mine/documents';
const PRESIGN = `${DOCUMENTS}/presign`;
const confirmPath = (fileId: string) => `${DOCUMENTS}/${pathSegment(fileId, 'fileId')}/confirm`;
const PAYOUT = '/api/onboarding/applications/mine/payout';

/** The documents and the payout bank account of the caller's own application. */
export class DocumentsApi {
  constructor(
    private readonly http: ApiClient,
    private readonly uploads: UploadTools,
  ) {}

  /**
   * Sends one document: a picture is cleaned and, above 1 MiB, shrunk to JPEG; anything else (a
   * PDF) goes as it is. Bytes above the ticket's limit are refused before the PUT; a ticket
   * without a limit is not checked. A "PDF" whose bytes are no PDF (a web page named scan.pdf)
   * is refused before anything is sent.
   */
  async upload(
    bytes: Uint8Array,
    contentType: string,
    kind: ApplicantDocumentKind,
  ): Promise<ApplicantDocument> {
    const file = await this.uploads.images.forUpload(bytes, contentType);
    if (file.contentType.trim().toLowerCase() === 'application/pdf') {
      if (!bytesMatchType(file.bytes, 'application/pdf')) {
        throw new BytesNotOfTypeError('application/pdf');
      }
    }
    const ticket = await this.presign(kind, file.contentType);
    if (ticket.maxSizeBytes > 0)
      checkUploadSize('Document', file.bytes.length, ticket.maxSizeBytes);
    // The storage signed the ticket's content type, not the one asked for.
    await putToPresignedAddress(this.uploads.plainHttp, {
      url: ticket.uploadUrl,
      bytes: file.bytes,
      contentType: ticket.contentType,
    });
    return this.confirm(ticket.fileId, kind);
  }

  /** Asks where to PUT a document of this kind. */
  async presign(kind: ApplicantDocumentKind, contentType: string): Promise<DocumentUploadTicket> {
    const body = jsonObject({ kind: ApplicantDocumentKind.wireOf(kind, 'kind'), contentType });
    return readAnswer(await this.http.post(PRESIGN, body), DocumentUploadTicket.fromJson);
  }

  /** Files the uploaded document under the application. */
  async confirm(fileId: string, kind: ApplicantDocumentKind): Promise<ApplicantDocument> {
    const body = jsonObject({ kind: ApplicantDocumentKind.wireOf(kind, 'kind') });
    return readAnswer(await this.http.post(confirmPath(fileId), body), ApplicantDocument.fromJson);
  }

  async myDocuments(): Promise<ApplicantDocument[]> {
    return readListAnswer(await this.http.get(DOCUMENTS), ApplicantDocument.fromJson);
  }

  /** The bank account on file, or null before one was given; any other failure is raised. */
  async myPayout(): Promise<PayoutDetails | null> {
    try {
      return readAnswer(await this.http.get(PAYOUT), PayoutDetails.fromJson);
    } catch (error) {
      if (statusOf(error) === 404) return null;
      throw error;
    }
  }

  async setMyPayout(accountHolder: string, iban: string): Promise<PayoutDetails> {
    const body = jsonObject({ accountHolder, iban });
    return readAnswer(await this.http.put(PAYOUT, body), PayoutDetails.fromJson);
  }
}
