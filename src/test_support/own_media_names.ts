// Names of the form the camera gives its photos, for test files that an upload must read: an upload
// reads only media this app made. The same text always gives the same name.

/** "camera_" + 15 lower-case letters drawn from `text` + ".jpg". */
export function cameraFileName(text: string): string {
  let h = 0x811c9dc5;
  let letters = '';
  for (let i = 0; letters.length < 15; i++) {
    h ^= text.charCodeAt(i % Math.max(text.length, 1)) + i;
    h = Math.imul(h, 0x01000193) >>> 0;
    letters += String.fromCharCode(97 + (h % 26));
  }
  return `camera_${letters}.jpg`;
}
