import { Injectable, inject } from '@angular/core';

import { environment } from '../../environments/environment';
import type { AppSettings, ContactSettings } from '../../environments/app-settings';
import { BrowserService } from '../platform/browser-service';
import { DownloadsService } from '../platform/downloads-service';
import { PhotoViewerService } from '../platform/photo-viewer-service';
import { safeAddress } from '../platform/safe-address';
import { AlertService } from './alert-service';
import { ToastService } from './toast-service';

/** The three catalogue segments, as the catalogue keys them. */
export const SEGMENTS = ['Passenger Car & Light Commercial', 'Heavy Commercial', '2 Wheeler'] as const;

const SHORT_SEGMENTS: Readonly<Record<string, string>> = {
  'Passenger Car & Light Commercial': 'PC & LCV',
  'Heavy Commercial': 'HCV',
  '2 Wheeler': '2 Wheeler',
};

/** An absolute address for a configured base, so request addresses are base + path. */
function absoluteBase(base: string): string {
  return new URL(base, document.baseURI).href;
}

@Injectable({ providedIn: 'root' })
export class ConfigService {
  private readonly browser = inject(BrowserService);
  private readonly downloads = inject(DownloadsService);
  private readonly photoViewer = inject(PhotoViewerService);
  private readonly toast = inject(ToastService);
  private readonly alerts = inject(AlertService);
  private readonly settings: AppSettings = environment;

  /** The REST service base address, ending with "/". */
  readonly configURL = absoluteBase(this.settings.serviceBaseUrl);
  /** The photo-upload service base address, ending with "/". */
  readonly uploadURL = absoluteBase(this.settings.uploadBaseUrl);
  /** The video thumbnail host, ending with "/". */
  readonly thumbnailURL = absoluteBase(this.settings.thumbnailBaseUrl);
  readonly enquiryEmail = this.settings.enquiryEmail;
  readonly contact: ContactSettings = this.settings.contact;

  /** The short form of a segment for the page header; nothing for any other text. */
  productFunc(segment: string | null | undefined): string | undefined {
    // Own keys only: a segment such as "constructor" must not reach Object.prototype.
    return segment != null && Object.hasOwn(SHORT_SEGMENTS, segment) ? SHORT_SEGMENTS[segment] : undefined;
  }

  getParameterByName(name: string, url: string): string | undefined {
    return getParameterByName(name, url);
  }

  /** The thumbnail address of a video link; undefined when there is no link or the id cannot be decoded. */
  getYouTubeVideoID(link: string | null | undefined): string | undefined {
    if (link == null) return undefined;
    let id: string | undefined;
    try {
      id = getParameterByName('v', link);
    } catch {
      return undefined;
    }
    return `${this.thumbnailURL}vi/${id === undefined ? 'null' : id}/hqdefault.jpg`;
  }

  /** Downloads a document into the phone's downloads, under the last part of its address. */
  async downloadPdf(address: string | null | undefined): Promise<void> {
    const url = safeAddress(address);
    if (!url || typeof address !== 'string') return;
    const fileName = pdfFileName(address);
    if (fileName === null) return;
    try {
      await this.downloads.download(url, fileName);
    } catch (e) {
      void this.alerts.systemAlert('error' + (e instanceof Error ? e.message : String(e)));
      return;
    }
    await this.toast.toastFn('Pdf Downloaded', 'bottom');
  }

  openWebpage(address: string | null | undefined): Promise<void> {
    return this.browser.openInApp(address);
  }

  imgZoomFn(address: string | null | undefined): Promise<void> {
    return this.photoViewer.show(address);
  }
}

/**
 * The value of a query parameter in a link: undefined when it does not occur, "" when it has no
 * value, else the value with "+" as blank and percent-escapes undone (a malformed escape throws).
 */
export function getParameterByName(name: string, url: string): string | undefined {
  const escaped = name.replace(/[[\]]/g, '\\$&');
  const match = new RegExp(`[?&]${escaped}(=([^&#]*)|&|#|$)`).exec(url);
  if (!match) return undefined;
  if (!match[2]) return '';
  return decodeURIComponent(match[2].replace(/\+/g, ' '));
}

/**
 * The name a document is saved under: the part after the last "/", query included.
 * Names that could leave the downloads folder, or name no file, give null.
 */
export function pdfFileName(address: string): string | null {
  const name = address.slice(address.lastIndexOf('/') + 1);
  if (name === '' || name === '.' || name === '..') return null;
  // eslint-disable-next-line no-control-regex
  if (/[\\\u0000-\u001f\u007f]/.test(name)) return null;
  return name;
}
