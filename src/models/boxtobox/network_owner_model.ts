// The network owners offered in the raise wizards' "Network Owner" select. Both keys are required.

import { defineRecord, intReq, strReq } from '../record_codec';

export class NetworkOwnerModel extends defineRecord('NetworkOwnerModel', {
  networkOwnerId: intReq,
  networkOwnerName: strReq,
}) {}
