import type { ApiClient } from '@/core/http/ApiClient';
import { jsonRead } from '@/core/json/jsonRead';
import { JsonFormatError } from '@/core/json/JsonFormatError';
import type { PhotoFile } from './PhotoFile';

const WHERE = 'Photo upload answer';

/** React Native's form part for a file it reads itself. */
type NativeFilePart = { uri: string; name: string; type: string };

/** Uploads one picture at a time as a multipart form; the server answers its address. */
export class PhotoUploadService {
  constructor(private readonly api: ApiClient) {}

  /**
   * Posts `photo` to `endpoint` in the form field `field` and answers the URL the server
   * gives it (`url` of the answer). Fails on any failed request or an answer without one.
   */
  async upload(photo: PhotoFile, endpoint: string, field = 'photo'): Promise<string> {
    const form = new FormData();
    if (photo.blob) {
      form.append(field, photo.blob, photo.name);
    } else {
      const part: NativeFilePart = { uri: photo.uri, name: photo.name, type: photo.mimeType };
      form.append(field, part as unknown as Blob);
    }
    const response = await this.api.postForm(endpoint, form);
    const body = jsonRead.object(response.data, WHERE, '(body)');
    const url = jsonRead.optText(body, ['url'], WHERE);
    if (!url || !/^https?:\/\//.test(url)) {
      throw new JsonFormatError(WHERE, 'url', 'is not a web address');
    }
    return url;
  }
}
