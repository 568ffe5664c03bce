/** A file held on the device: a picked photo, a document, a download. */
export interface LocalFileLike {
  name: string;
  type: string;
  blob: Blob;
}

/** A file part for a multipart form: `form.append(field, part.blob, part.name)`. */
export interface FilePart {
  blob: Blob;
  name: string;
}

export function toFilePart(file: LocalFileLike): FilePart {
  // The part's Content-Type comes from the blob; slicing re-labels it without copying bytes.
  const blob =
    file.type !== '' && file.blob.type !== file.type
      ? file.blob.slice(0, file.blob.size, file.type)
      : file.blob;
  return { blob, name: file.name };
}
