import { Injectable, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify, { Config } from 'dompurify';

export interface SanitizeOptions {
  /** "html" (default) keeps ordinary markup; "svg" keeps SVG drawings and their filters. */
  profile?: 'html' | 'svg';
  /** Extra tags to keep beyond the profile's own. */
  addTags?: string[];
  /** Extra attributes to keep beyond the profile's own. */
  addAttributes?: string[];
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Writes text so that markup shows it as the very characters given (also inside quoted attributes). */
export function escapeText(text: string): string {
  return String(text).replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/**
 * The one place where server markup is cleaned before the app shows it: scripts, event handlers
 * and script addresses go, layout markup (spans with classes, images, lists, styles) stays.
 */
@Injectable({ providedIn: 'root' })
export class HtmlSanitizer {
  private readonly dom = inject(DomSanitizer);

  sanitize(html: string, options: SanitizeOptions = {}): string {
    const config: Config = {
      USE_PROFILES: options.profile === 'svg' ? { svg: true, svgFilters: true } : { html: true },
      ADD_TAGS: options.addTags,
      ADD_ATTR: options.addAttributes,
      RETURN_TRUSTED_TYPE: false,
    };
    return DOMPurify.sanitize(String(html ?? ''), config) as string;
  }

  escapeText(text: string): string {
    return escapeText(text);
  }

  /**
   * Cleans markup and hands it to the template as trusted, so the framework keeps what the
   * cleaning kept (inline styles included) instead of stripping it a second time.
   */
  trustedHtml(html: string, options?: SanitizeOptions): SafeHtml {
    return this.dom.bypassSecurityTrustHtml(this.sanitize(html, options));
  }
}
