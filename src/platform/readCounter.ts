import { config } from '../config';

// Firestore bills a query that matches nothing as one read, as the counter does.
let reads = 0;

export function countDocumentReads(n: number): void {
  reads += n;
  if (config.diagnostics && typeof window !== 'undefined') {
    (window as unknown as { __kestranaDocReads?: number }).__kestranaDocReads = reads;
  }
}
