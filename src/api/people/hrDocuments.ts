import type { ApiClient, CachedResult } from '../apiClient';
import {
  parseJsonDate,
  parseJsonList,
  readBool,
  readInt,
  readText,
  readTextList,
  readTextOrNull,
  valueAt,
  type JsonObject,
} from '../json';

/** One document that HR holds on file for the signed-in employee. */
export class HrDocument {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly type: string | null,
    readonly category: string | null,
    readonly expiryDate: Date | undefined,
    /** The server's verdict; it wins over the dates. */
    readonly expired: boolean,
    readonly verified: boolean,
    readonly hasFile: boolean,
  ) {}

  static fromJson(this: void, json: JsonObject): HrDocument {
    // Read for their types only: a wrong one fails the answer like any other key.
    readTextOrNull(json, 'document_number');
    parseJsonDate(valueAt(json, 'issue_date'));
    return new HrDocument(
      readInt(json, 'id'),
      readText(json, 'title', 'Document'),
      readTextOrNull(json, 'type'),
      readTextOrNull(json, 'category'),
      parseJsonDate(valueAt(json, 'expiry_date')),
      readBool(json, 'expired'),
      readBool(json, 'verified'),
      readBool(json, 'has_file'),
    );
  }
}

/** The whole answer of GET "/hr_documents". */
export class HrDocumentList {
  constructor(
    readonly documents: readonly HrDocument[],
    readonly missingMandatory: readonly string[],
  ) {}

  static fromJson(this: void, json: JsonObject): HrDocumentList {
    return new HrDocumentList(
      parseJsonList(HrDocument.fromJson, valueAt(json, 'documents'), 'documents'),
      readTextList(json, 'missing_mandatory'),
    );
  }
}

export function loadHrDocuments(api: ApiClient): Promise<CachedResult<HrDocumentList>> {
  return api.getCached('/hr_documents', HrDocumentList.fromJson);
}

/** The server path of a document's file. */
export function hrDocumentFilePath(document: HrDocument): string {
  return `/hr_documents/${document.id}/file`;
}

/**
 * The name a document's file is kept under, without extension: the download lends it the one of
 * the file's own type, so that a scanned JPEG is not saved as a PDF.
 */
export function hrDocumentFileName(document: HrDocument): string {
  return `document_${document.id}`;
}
