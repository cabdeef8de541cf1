// The PDF engine (pdfjs-dist) with its worker, both bundled with the viewer's page and precached, so
// a document opens offline too. Loaded only with the viewer.

import { GlobalWorkerOptions, TextLayer, getDocument, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

/** Opens a PDF from its bytes. */
export function openPdf(bytes: Uint8Array): Promise<PDFDocumentProxy> {
  // The engine takes the buffer over; it gets a copy of its own.
  return getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
}

export { TextLayer };
export type { PDFDocumentProxy };
