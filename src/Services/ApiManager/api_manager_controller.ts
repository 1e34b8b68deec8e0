import { isWeb } from '@/platform/os';

import type { PickedFile } from '@/platform/image_picker';
import { AppContainer } from '@/Services/container/container';

/** One file part of a multipart upload. */
export interface MultipartFilePart {
  field: string;
  filename: string;
  length: number;
  contentType: string;
  uri: string;
  blob?: Blob;
}

const OCTET_STREAM = 'application/octet-stream';

/** Turns picked files into multipart parts for the uploads the screens build themselves. */
export class ApiManagerController {
  /** A part with the given field name and length, named after the last segment of the path. */
  imageConversion(file: PickedFile, field: string, length: number): MultipartFilePart {
    const cut = file.path.lastIndexOf('/');
    const filename = cut === -1 ? file.path : file.path.slice(cut + 1);
    return { field, filename, length, contentType: OCTET_STREAM, uri: file.path, blob: file.blob };
  }

  static imageConversion(file: PickedFile, field: string, length: number): MultipartFilePart {
    return getApiManagerController().imageConversion(file, field, length);
  }
}

/** The one controller of the run, registered the first time it is asked for. */
export function getApiManagerController(): ApiManagerController {
  return AppContainer.put(ApiManagerController, () => new ApiManagerController(), {
    permanent: true,
  });
}

/**
 * Adds a part to a form. Devices stream the file from its URI; the browser needs the contents,
 * and a part without them is sent by fetching its URI first. Either way the part carries the
 * part's own content type, not the one the picked file came with.
 */
export async function appendFilePart(form: FormData, part: MultipartFilePart): Promise<void> {
  if (isWeb()) {
    const contents = part.blob ?? (await (await fetch(part.uri)).blob());
    form.append(part.field, contents.slice(0, contents.size, part.contentType), part.filename);
    return;
  }
  // React Native's FormData takes a file descriptor object in place of a Blob.
  const descriptor = { uri: part.uri, name: part.filename, type: part.contentType };
  form.append(part.field, descriptor as unknown as Blob);
}
