import { Injectable } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';

export interface NativeHttpResponse {
  status: number;
  /** The body as text. */
  data: string;
}

/** The shell's own HTTP client (no CORS), used for the news configuration on a device. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorNativeHttp() })
export abstract class NativeHttpPort {
  abstract get(url: string, timeoutMs?: number): Promise<NativeHttpResponse>;
}

export class CapacitorNativeHttp extends NativeHttpPort {
  async get(url: string, timeoutMs = 20000): Promise<NativeHttpResponse> {
    const r = await CapacitorHttp.get({
      url,
      responseType: 'text',
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
    });
    return { status: r.status, data: typeof r.data === 'string' ? r.data : JSON.stringify(r.data) };
  }
}
