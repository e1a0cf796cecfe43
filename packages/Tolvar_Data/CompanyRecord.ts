import type { CompanyRecord as DirectoryRecord } from './DirectoryRecords';

/** Every member possibly missing or null, at every depth: an answer is read, never trusted. */
export type Unchecked<T> = T extends (infer Element)[]
  ? (Unchecked<Element> | null)[] | null
  : T extends object
    ? { [Key in keyof T]?: Unchecked<T[Key]> | null }
    : T | null;

/** The company record as the application reads it from the proxy's answers. */
export type CompanyRecord = Unchecked<DirectoryRecord>;
