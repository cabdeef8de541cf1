import { describe, expect, it } from 'vitest';
import {
  AssignedPpeModel, PpeCheckBatchSubmission, PpeCheckItemSubmission, PpeRequestDeleteModel, PpeRequestModel, PpeRequestStatusModel, RequiredPpeModel, SizeModel,
} from './ppe_records';

const item = {
  ppeItemId: 7,
  hasPassed: true,
  comments: 'No comments',
  signature: 'https://blob/sig.png',
  assignedByUserId: 160,
  ppeAssignedOffline: true,
  offlineAssignedByUserId: 1160,
  offlineSignature: 'https://blob/off.png',
  offlineComments: 'handed over at the depot',
};
const batch = {
  jobId: 123,
  ppeItems: [item, { ...item, ppeItemId: 8, hasPassed: false, comments: 'Item not present' }],
  signatureLocalPath: '/documents/ppe_sig_123_1.png',
  offlineSignatureLocalPath: '/documents/ppe_sup_sig_123_1.png',
  ppeAssignedOffline: true,
  offlineAssignedById: 1160,
  offlineAssignedByName: 'Sam Gang',
  offlineComments: 'ok',
};

describe('PPE records', () => {
  it.each([
    ['AssignedPpeModel', AssignedPpeModel.fromJson, { ppeItemId: 1, ppeType: 'Gloves', name: 'Rigger gloves', expiryDate: '2025-03-01T10:00:00.000Z' }],
    ['RequiredPpeModel', RequiredPpeModel.fromJson, { ppeType: 'Gloves', ppeTypeId: 4 }],
    ['SizeModel', SizeModel.fromJson, { sizeId: 2, size: 'XL' }],
    ['PpeRequestModel', PpeRequestModel.fromJson, { ppeTypeId: 4, comments: null, sizeId: 2 }],
    [
      'PpeRequestStatusModel',
      PpeRequestStatusModel.fromJson,
      { ppeRequestStatusId: 1, ppeRequestId: 42, ppeTypeId: 4, dateRequested: '2025-01-05T09:00:00.000Z', ppeType: 'Gloves', quantity: 1, comments: 'x', ppeRequestStatus: 'pending', size: 'XL' },
    ],
    ['PpeRequestDeleteModel', PpeRequestDeleteModel.fromJson, { ppeRequestId: 42, reason: null }],
    ['PpeCheckItemSubmission', PpeCheckItemSubmission.fromJson, item],
    ['PpeCheckBatchSubmission', PpeCheckBatchSubmission.fromJson, batch],
  ])('%s reads and writes back the same keys in order', (_, read, json) => {
    const written = (read(json) as { toJson(): unknown }).toJson();
    expect(JSON.stringify(written)).toBe(JSON.stringify(json));
    // The queue stores the JSON text and reads it back from that text.
    expect((read(JSON.stringify(json)) as { toJson(): unknown }).toJson()).toEqual(json);
  });

  it('an item without expiry has none; a text without zone is local time', () => {
    expect(AssignedPpeModel.fromJson({ ppeItemId: 1 }).expiryDate).toBeNull();
    expect(AssignedPpeModel.fromJson({ expiryDate: null }).toJson()).toEqual({ ppeItemId: null, ppeType: null, name: null, expiryDate: null });
    expect(AssignedPpeModel.fromJson({ expiryDate: '2025-03-01T10:30:00' }).expiryDate).toEqual(new Date(2025, 2, 1, 10, 30));
  });

  it('a request\'s null comments are written as the empty text and read back as it', () => {
    const written = new PpeRequestStatusModel({ ppeRequestId: 3 }).toJson();
    expect(written.comments).toBe('');
    expect(PpeRequestStatusModel.fromJson(written).comments).toBe('');
    const removed = PpeRequestStatusModel.fromJson({ ppeRequestId: 3, ppeType: 'Boots', ppeRequestStatus: 'pending' }).copyWith('Removed');
    expect([removed.ppeRequestId, removed.ppeType, removed.ppeRequestStatus]).toEqual([3, 'Boots', 'Removed']);
  });

  it('a queued check without items or job id reads back empty and with job 0; an item\'s hand-over name is dropped', () => {
    const empty = PpeCheckBatchSubmission.fromJson('{}');
    expect([empty.jobId, empty.ppeItems, empty.ppeAssignedOffline]).toEqual([0, [], false]);
    const read = PpeCheckItemSubmission.fromJson({ offlineAssignedByName: 'Sam Gang' });
    expect([read.ppeItemId, read.hasPassed, read.comments]).toEqual([0, false, '']);
    expect(Object.keys(read.toJson())).not.toContain('offlineAssignedByName');
    expect(Object.keys(read.toJson())).toHaveLength(9);
  });

  it.each([
    ['a withdrawal without its request id', () => PpeRequestDeleteModel.fromJson({ reason: 'x' })],
    ['an id given as text', () => AssignedPpeModel.fromJson({ ppeItemId: '1' })],
    ['an expiry that is no date', () => AssignedPpeModel.fromJson({ expiryDate: 'soon' })],
  ])('refuses %s', (_, read) => {
    expect(read).toThrow();
  });
});
