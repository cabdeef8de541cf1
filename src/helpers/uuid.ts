// Version-4 identifiers from ordinary random numbers (the project's one source of randomness).

import { Random } from './clock';

export class Uuid {
  constructor(private readonly random: () => number = () => Random.next()) {}

  private hex(digits: number): string {
    let s = '';
    // The source must stay below 1: 0.9999999 gives 15, "f", but 1 would give 16, written as two
    // characters.
    for (let i = 0; i < digits; i++) s += Math.floor(this.random() * 16).toString(16);
    return s;
  }

  generateV4(): string {
    // A value from 0 to 3, so 8 + r is written as 8, 9, a or b.
    const r = Math.floor(this.random() * 4);
    return `${this.hex(4)}${this.hex(4)}-${this.hex(4)}-4${this.hex(3)}-${(8 + r).toString(16)}${this.hex(3)}-${this.hex(4)}${this.hex(4)}${this.hex(4)}`;
  }

  static generateV4(): string {
    return new Uuid().generateV4();
  }
}
