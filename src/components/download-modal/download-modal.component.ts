import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Platform } from '@ionic/angular/platform';
import { injectPageParams } from '../../app/navigation';
import { FileTransfer, FileTransferPort, TransferProgress } from '../../platform/file-transfer';
import { FilesPort } from '../../platform/files';
import { UnzipProgress, ZipPort } from '../../platform/zip';
import {
  LOAD_FAILED,
  LOAD_SUCCESS,
  PREPARED_LINE,
  PREPARED_PROGRESS,
  ProgressLine,
  percentOf,
  progressLine,
  workPaths,
} from './download-modal.rules';

type Result = typeof DownLoadModal.LOAD_SUCCESS | typeof DownLoadModal.LOAD_FAILED;

/** Priority above the router outlet's and the overlays' own back handling. */
const BACK_PRIORITY = 150;

/**
 * Fetches one offline package and unpacks it, with the progress of both steps and one button to
 * give up. It starts at creation and closes itself exactly once, with "loadSuccess" or
 * "loadFailed". The package in place is only replaced once the new one is wholly unpacked.
 */
@Component({
  selector: 'download-modal',
  imports: [IonButton],
  template: `
    <div class="download-layer">
      <div class="download-box" role="dialog" aria-labelledby="download-title">
        <h2 id="download-title">离线素材包</h2>
        <p class="download-info">{{ downloadInfo }}</p>
        <p class="download-progress" aria-live="polite">
          {{ line().before }}<span>{{ line().inner }}</span
          >{{ line().after }}
        </p>
        <ion-button expand="block" (click)="clearDownState()">放弃</ion-button>
      </div>
    </div>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      display: block;
    }
    .download-layer {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      padding: 24px;
      background: transparent;
    }
    .download-box {
      width: 100%;
      max-width: 360px;
      padding: 22px 20px 18px;
      border-radius: 16px;
      background: #fff;
      box-shadow: 0 10px 36px rgba(0, 0, 0, 0.22);
      color: #333;
    }
    h2 {
      margin: 0 0 12px;
      font-size: 18px;
      font-weight: 600;
      text-align: center;
    }
    .download-info {
      margin: 0 0 14px;
      font-size: 14px;
      line-height: 1.6;
      color: #666;
      white-space: pre-line;
    }
    .download-progress {
      min-height: 1.5em;
      margin: 0 0 16px;
      font-size: 15px;
      text-align: center;
      white-space: pre-wrap;
    }
    .download-progress span {
      color: #f08a24;
      font-weight: 600;
    }
    ion-button {
      margin: 0;
      --border-radius: 22px;
      --background: #f08a24;
      --background-activated: #d97514;
      --background-hover: #f59a3c;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DownLoadModal {
  static readonly LOAD_SUCCESS = LOAD_SUCCESS;
  static readonly LOAD_FAILED = LOAD_FAILED;
  /** The live dialog; only one is open at a time. */
  static current: DownLoadModal | null = null;

  private readonly params = injectPageParams();
  private readonly modal = inject(IonModalToken, { optional: true });
  private readonly files = inject(FilesPort);
  private readonly transfers = inject(FileTransferPort);
  private readonly zip = inject(ZipPort);

  readonly downloadUrl = this.text('downloadUrl');
  readonly storeUrl = this.text('storeUrl');
  readonly localZipUrl = this.text('localZipUrl');
  readonly fileName = this.text('fileName');
  readonly downloadInfo = this.text('downloadInfo');

  fileTransfer: FileTransfer | null;
  /** The percentage last written, shared by both steps. */
  currentProgess: number | string = PREPARED_PROGRESS;
  protected readonly line = signal<ProgressLine>(PREPARED_LINE);

  private closed = false;
  private readonly unpacking = new AbortController();
  /** Settles when the work has stopped and its leftovers are gone. */
  readonly finished: Promise<void>;

  constructor() {
    DownLoadModal.current = this;
    this.fileTransfer = this.transfers.create();
    this.styleModal();
    const back = inject(Platform).backButton.subscribeWithPriority(BACK_PRIORITY, () => undefined);
    inject(DestroyRef).onDestroy(() => {
      back.unsubscribe();
      if (DownLoadModal.current === this) DownLoadModal.current = null;
    });
    this.finished = this.checkNetwork();
  }

  /** Starts the download at once; there is no test of the network. */
  checkNetwork(): Promise<void> {
    return this.downloadeZip().catch((e) => console.log('离线素材包 出错 ： ', e));
  }

  async downloadeZip(): Promise<void> {
    const paths = workPaths(this.storeUrl, this.fileName);
    const transfer = this.fileTransfer;
    // Leftovers of a run that was cut off.
    await this.files.removeDir(paths.work).catch(() => undefined);
    try {
      if (!transfer || this.closed) throw new Error('given up');
      if (!this.downloadUrl.trim()) throw new Error('no download address');
      await transfer.download(this.downloadUrl, paths.zip, (p) => this.onDownloadProgress(p));
    } catch (e) {
      console.log('下载 离线素材包 失败 ： ', e);
      this.close(DownLoadModal.LOAD_FAILED);
      await this.discard(paths.work);
      return;
    }
    if (this.closed) return this.discard(paths.work);

    const result: number = await this.zip.unzip(paths.zip, paths.staging, (p) => this.onUnzipProgress(p), {
      signal: this.unpacking.signal,
    });
    if (this.closed) return this.discard(paths.work);
    if (result === -1) {
      console.log('解压 离线素材包 失败');
      this.close(DownLoadModal.LOAD_FAILED);
      return this.discard(paths.work);
    }
    if (result !== 0) return; // Stays open; the user can still give up.

    try {
      const undo = await this.swapIn(paths);
      if (this.closed) await undo();
      else this.close(DownLoadModal.LOAD_SUCCESS);
    } catch (e) {
      console.log('安装 离线素材包 失败 ： ', e);
      this.close(DownLoadModal.LOAD_FAILED);
    }
    await this.discard(paths.work);
    await this.discard(paths.previous);
  }

  /** "放弃": stops the transfer and the unpacking and closes; the partial download is removed. */
  clearDownState(): void {
    try {
      this.fileTransfer?.abort();
      this.fileTransfer = null;
      this.unpacking.abort();
    } catch (e) {
      console.log('放弃下载 出错 ： ', e);
    }
    this.close(DownLoadModal.LOAD_FAILED);
  }

  dismiss(): void {
    this.clearDownState();
  }

  private onDownloadProgress(p: TransferProgress): void {
    this.showProgress('download', p.loaded, p.total);
  }

  private onUnzipProgress(p: UnzipProgress): void {
    this.showProgress('install', p.loaded, p.total);
  }

  private showProgress(step: 'download' | 'install', loaded: number, total: number): void {
    const live = DownLoadModal.current;
    if (this.closed || live !== this) return;
    const percent = percentOf(loaded, total);
    if (percent === null || percent === live.currentProgess) return;
    live.currentProgess = percent;
    this.line.set(progressLine(step, percent));
  }

  /**
   * Puts the staged package in place of the old one, which moves aside until the new one is in.
   * Returns how to put the old one back.
   */
  private async swapIn(paths: ReturnType<typeof workPaths>): Promise<() => Promise<void>> {
    const { files } = this;
    if (await files.exists(paths.staging, this.fileName))
      await files.removeFile(paths.staging, this.fileName);
    await files.move(paths.zip, paths.staging + this.fileName);
    await files.removeDir(paths.previous).catch(() => undefined);
    const hadOld = await files.exists(paths.parent, paths.name);
    if (hadOld) await files.move(paths.store, paths.previous);
    try {
      await files.move(paths.staging, paths.store);
    } catch (e) {
      if (hadOld) await files.move(paths.previous, paths.store);
      throw e;
    }
    return async () => {
      await files.move(paths.store, paths.staging);
      if (hadOld) await files.move(paths.previous, paths.store);
    };
  }

  /** Removes a work folder; one that is not there is fine. */
  private async discard(folder: string): Promise<void> {
    await this.files.removeDir(folder).catch(() => undefined);
  }

  private close(result: Result): void {
    if (this.closed) return;
    this.closed = true;
    this.unpacking.abort();
    if (DownLoadModal.current === this) DownLoadModal.current = null;
    void this.dismissModal(result);
  }

  private async dismissModal(result: Result): Promise<void> {
    const modal = this.modal;
    if (!modal) return;
    if (await modal.dismiss(result)) return;
    // Not presented yet: close once it is.
    await new Promise<void>((resolve) =>
      modal.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
    );
    await modal.dismiss(result);
  }

  private styleModal(): void {
    const style = this.modal?.style;
    if (!style) return;
    for (const [k, v] of Object.entries({
      '--width': '100%',
      '--height': '100%',
      '--max-width': 'none',
      '--max-height': 'none',
      '--border-radius': '0',
      '--background': 'transparent',
      '--box-shadow': 'none',
      '--backdrop-opacity': '0',
    })) {
      style.setProperty(k, v);
    }
  }

  private text(key: string): string {
    const v = this.params.get(key);
    return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
  }
}
