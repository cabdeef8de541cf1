/*
 * Checks how the PFA records read and write incomplete or loosely typed JSON: empty grid
 * positions, absent keys, fractional numbers and half-filled links. What is missing on reading
 * becomes null and is written out as an explicit null.
 */
import { describe, expect, it } from 'vitest';
import { PfaConnection, PfaLink, PfaTemplate, SubmitPfaRequest } from './pfa_records';

describe('PfaTemplate', () => {
  it('keeps empty positions of a row; a template without splitters has no splitter grid', () => {
    // `rowB` is null and four other rows are absent; both cases read as null.
    const template = PfaTemplate.fromJson({ distributionODF: { rowA: [null, { label: 'A2', port: 'ODF-A2' }], rowB: null } });
    const rowA = template.distributionODF!.rowA!;
    expect(rowA[0]).toBeNull();
    expect([rowA[1]!.label, rowA[1]!.port, rowA[1]!.isCustomName]).toEqual(['A2', 'ODF-A2', null]);
    expect(template.splitters).toBeNull();
    // Checked separately because `toEqual` on objects ignores key order.
    expect(Object.keys(template.distributionODF!.toJson())).toEqual(['rowF', 'rowE', 'rowD', 'rowC', 'rowB', 'rowA']);
    expect(template.toJson()).toEqual({
      distributionODF: { rowF: null, rowE: null, rowD: null, rowC: null, rowB: null, rowA: [null, { label: 'A2', port: 'ODF-A2', isCustomName: null }] },
      splitters: null,
    });
  });
});

describe('PfaConnection and SubmitPfaRequest', () => {
  it('takes the whole part of a column or job id given as a real', () => {
    // 3.0 is simply 3 in JavaScript; 7.9 shows the cut, giving 7 and not 8.
    const link = PfaConnection.fromJson({ sourceRow: 'B', sourceColumn: 3.0, targetColumn: 7.9, connection: 'x' });
    expect([link.sourceColumn, link.targetColumn, link.targetPort]).toEqual([3, 7, null]);
    expect(SubmitPfaRequest.fromJson({ jobId: 4100.0, connectors: null }).jobId).toBe(4100);
  });

  it('a new PFA written and read back keeps its links in order', () => {
    const links = [new PfaLink({ sourcePort: 'SPL-A1', sourceLabel: 'A1', targetPort: 'ODF-C4', targetLabel: 'C4' }), new PfaLink({ sourcePort: 'SPL-A2' })];
    const request = new SubmitPfaRequest({ jobId: 4100, connectors: links });
    // Passing through text would drop undefined values, so the nulls expected for the second link
    // prove that its unset fields are really written.
    const json = JSON.parse(JSON.stringify(request.toJson())) as Record<string, unknown>;
    expect(json).toEqual({ jobId: 4100, connectors: [links[0].toJson(), { sourcePort: 'SPL-A2', sourceLabel: null, targetPort: null, targetLabel: null }] });
    expect(SubmitPfaRequest.fromJson(json).toJson()).toEqual(request.toJson());
  });
});
