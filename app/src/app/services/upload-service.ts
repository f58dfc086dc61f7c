import { Injectable, inject } from '@angular/core';

import { ConfigService } from './config-service';

/** The photo-upload service's endpoint, on its own base address. */
export const POST_USER_IMAGE_PATH = 'api/Upload/PostUserImage';

/**
 * Sends a multipart form to the photo-upload service. Its answer format is not ours to know:
 * any HTTP 2xx is a done upload, whatever the body; no connection or any other status is a failure.
 */
@Injectable({ providedIn: 'root' })
export class UploadService {
  private readonly config = inject(ConfigService);

  async uploadFile(form: FormData): Promise<boolean> {
    try {
      const response = await fetch(this.config.uploadURL + POST_USER_IMAGE_PATH, {
        method: 'POST',
        body: form,
        credentials: 'omit',
        cache: 'no-store',
      });
      // The body is not read, but drained so the connection is freed.
      void response.body?.cancel().catch(() => undefined);
      return response.ok;
    } catch {
      return false;
    }
  }
}
