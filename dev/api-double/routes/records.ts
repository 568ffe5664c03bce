/*
 * Answers HR documents, KPIs and payslips as JSON, and document files and payslip PDFs as raw
 * bytes. Every handler starts with requireUser and returns its result at once when that is a
 * Response, so no record is looked up for a refused caller. Ids from the path go through idOf
 * before a lookup, and a malformed id ends in the same 404 as an unknown one. The record functions
 * are not given the user, whose name is used only in the generated PDFs.
 */
import type { ApiApp } from '../context';
import { onePagePdf, smallJpeg, smallPng } from '../documents';
import { apiError } from '../errors';
import {
  hrDocument,
  type DocumentFileType,
  hrDocumentsJson,
  kpisJson,
  payslipJson,
  payslipPdfLines,
  payslipsJson,
} from '../records';
import { requireUser } from '../session';

/**
 * Typed as a Record over the file types, so adding a type without its content type does not
 * compile.
 */
const FILE_TYPES: Record<DocumentFileType, string> = {
  pdf: 'application/pdf',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/** A file as the server sends it: its type, no Content-Disposition. */
function fileResponse(bytes: Uint8Array<ArrayBuffer>, type: string): Response {
  return new Response(bytes, { status: 200, headers: { 'Content-Type': type } });
}

/** An id path segment as the server reads it: digits only. */
function idOf(text: string): number | undefined {
  // At most nine digits, which keeps the number an exact integer: '301' gives 301, while 'x', '-1'
  // and an empty segment give undefined.
  return /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

/** The signed-in employee's own records: HR documents, KPIs and payslips. */
export function recordRoutes(api: ApiApp): void {
  api.get('/hr_documents', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    return c.json(hrDocumentsJson());
  });

  api.get('/hr_documents/:id/file', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const id = idOf(c.req.param('id'));
    const document = id === undefined ? undefined : hrDocument(id);
    // The optional chaining folds two cases into one answer: no such document, and a document
    // without a file.
    if (document?.file === undefined) return apiError(404, 'This document has no file.');
    // The same field picks the bytes here and the content type below, so the two agree. The last
    // branch is PNG because only three file types exist.
    const bytes =
      document.file === 'pdf'
        ? onePagePdf(['KAVLO HR document', document.title, `Filed for ${user.name}`])
        : document.file === 'jpeg'
          ? smallJpeg()
          : smallPng();
    return fileResponse(bytes, FILE_TYPES[document.file]);
  });

  api.get('/kpis', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    return c.json(kpisJson());
  });

  api.get('/payslips', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    return c.json({ payslips: payslipsJson() });
  });

  api.get('/payslips/:id', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const id = idOf(c.req.param('id'));
    // Compares with undefined and not by truthiness, so an id of 0 is still looked up.
    const payslip = id === undefined ? undefined : payslipJson(id);
    if (!payslip) return apiError(404, 'No such payslip.');
    return c.json({ payslip });
  });

  api.get('/payslips/:id/pdf', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const id = idOf(c.req.param('id'));
    // The same source as the detail route, so the PDF and the JSON describe one payslip.
    const payslip = id === undefined ? undefined : payslipJson(id);
    if (!payslip) return apiError(404, 'No such payslip.');
    // The real server protects it with the employee's national ID number; the double does not.
    return fileResponse(onePagePdf(payslipPdfLines(payslip, user.name)), FILE_TYPES.pdf);
  });
}
