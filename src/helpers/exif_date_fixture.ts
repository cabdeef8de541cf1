// Test fixture: the bytes of a minimal JPEG file with an EXIF block (for the EXIF reader and the
// photo upload tests).

/** A minimal JPEG whose IFD0 holds a maker text and, unless null, the DateTime text. */
export function jpegWithExif(dateTime: string | null, littleEndian = true): Uint8Array {
  const entries: { tag: number; type: number; value: string }[] = [{ tag: 0x010f, type: 2, value: 'Maker' }];
  if (dateTime !== null) entries.push({ tag: 0x0132, type: 2, value: `${dateTime}\0` });
  const ifdSize = 2 + entries.length * 12 + 4;
  const dataStart = 8 + ifdSize;
  const data: number[] = [];
  const tiff = new DataView(new ArrayBuffer(dataStart + entries.reduce((n, e) => n + e.value.length, 0)));
  tiff.setUint16(0, littleEndian ? 0x4949 : 0x4d4d, false);
  tiff.setUint16(2, 42, littleEndian);
  tiff.setUint32(4, 8, littleEndian);
  tiff.setUint16(8, entries.length, littleEndian);
  entries.forEach((e, i) => {
    const at = 10 + i * 12;
    tiff.setUint16(at, e.tag, littleEndian);
    tiff.setUint16(at + 2, e.type, littleEndian);
    tiff.setUint32(at + 4, e.value.length, littleEndian);
    const bytes = [...e.value].map((c) => c.charCodeAt(0));
    if (bytes.length <= 4) bytes.forEach((b, j) => tiff.setUint8(at + 8 + j, b));
    else {
      tiff.setUint32(at + 8, dataStart + data.length, littleEndian);
      data.push(...bytes);
    }
  });
  data.forEach((b, j) => tiff.setUint8(dataStart + j, b));
  const body = [...'Exif\0\0'].map((c) => c.charCodeAt(0)).concat([...new Uint8Array(tiff.buffer)]);
  const length = body.length + 2;
  return new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x4a, 0x46, 0xff, 0xe1, length >> 8, length & 0xff, ...body, 0xff, 0xda, 0x00, 0x02, 0xff, 0xd9]);
}
