// The resolution of one action: its id (exactly one of the two is set by the resolve screen), the
// corrective measure, the photos and at most one video. Its map is the body of the resolve post and,
// as JSON text, the record of the queued resolution. "photos" and "videos" are written only while
// their lists are there (an empty list as []).

import { BasicPhoto } from '../basic_photo';
import { int, omitWhenNull, readRecord, recordClass, recordList, referenceFamily, str, strReq } from '../record_codec';

/** The video of a resolution: the local file until the replay uploads it, the stored path after. */
export class VideoModel extends recordClass(referenceFamily, 'VideoModel', {
  filePath: strReq,
  fileName: str,
  comments: str,
}) {
  static fromJson(json: unknown): VideoModel {
    return readRecord(VideoModel, json);
  }
}

export class ResolveActionModel extends recordClass(referenceFamily, 'ResolveActionModel', {
  hseqInspectionActionId: int,
  imIncidentActionId: int,
  correctiveMeasure: str,
  photos: omitWhenNull(recordList((json) => BasicPhoto.fromJson(json))),
  videos: omitWhenNull(recordList((json) => VideoModel.fromJson(json))),
}) {
  static fromJson(json: unknown): ResolveActionModel {
    return readRecord(ResolveActionModel, json);
  }
}
