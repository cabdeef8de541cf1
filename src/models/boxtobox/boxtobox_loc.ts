// The place the location picker edits: an address line (parts joined by ", ") and its coordinates.
// The picker changes the object it is given and hands the same object back.

export class BoxToBoxLoc {
  constructor(
    public location: string | null = null,
    public lat: number | null = null,
    public lng: number | null = null,
  ) {}
}
