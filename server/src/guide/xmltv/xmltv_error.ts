/** A file that cannot be imported, with the line where that shows. */
export class XmltvError extends Error {
  constructor(readonly line: number, readonly reason: string) {
    super(`line ${line}: ${reason}`);
  }
}
