/** A stand-in for a phone's FormData: it keeps what was appended and has `getParts`. */
export class PhoneForm {
  parts: [string, unknown][] = [];
  append(name: string, value: unknown) {
    this.parts.push([name, value]);
  }
  getParts() {
    return this.parts;
  }
}
