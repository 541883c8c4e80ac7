/*
 * Tests the download dialog from creation to dismissal against an in-memory file store. setup()
 * fills the store, replaces the platform services with doubles and creates the dialog, whose
 * constructor starts the download at once; each test then drives the transfer, and in some cases
 * the unpacking, by hand. The transfer, the unpacker and the dialog share one MemoryFiles, so what
 * one writes the others find. The outcome is read from three places: the values passed to the
 * modal's dismiss, the progress line, and the files inside and outside the package folder.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { NavParams } from '@ionic/angular/nav-params';
import { Platform } from '@ionic/angular/platform';
import { strToU8, zipSync } from 'fflate/browser';
import { MODAL_PARAMS_KEY } from '../../app/navigation';
import {
  FileTransfer,
  FileTransferPort,
  TransferAbortedError,
  TransferProgress,
} from '../../platform/file-transfer';
import { FilesPort, MemoryFiles } from '../../platform/files';
import { FflateZip, UnzipOptions, UnzipProgress, ZipPort } from '../../platform/zip';
import { DownLoadModal } from './download-modal.component';

const ROOT = 'memory:///talvo-data/';
const STORE = ROOT + 'B1/';
const PARAMS = {
  downloadUrl: 'http://api.test/packages/textbook/B1.zip',
  storeUrl: STORE,
  localZipUrl: STORE + 'B1.zip',
  fileName: 'B1.zip',
  downloadInfo: '第一行\n第二行',
};

/**
 * Shares the path N1/sounds/w1.mp3 with the old package but has new content, and adds an image, so
 * replaced and added files can be told apart.
 */
const goodZip = () =>
  zipSync({ 'N1/sounds/w1.mp3': strToU8('new sound'), 'N1/images/a.png': strToU8('new image') });

/** A download the test drives: it reports, completes or fails when told. */
class ScriptedTransfer implements FileTransfer {
  source = '';
  target = '';
  aborted = false;
  report: (p: TransferProgress) => void = () => undefined;
  /**
   * Kept from the pending promise so that a test can settle it later; null until download() has
   * been called.
   */
  private settle: { resolve: () => void; reject: (e: unknown) => void } | null = null;
  constructor(private readonly files: MemoryFiles) {}

  download(source: string, target: string, onProgress: (p: TransferProgress) => void): Promise<void> {
    this.source = source;
    this.target = target;
    this.report = onProgress;
    return new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  }
  /**
   * The bytes are written before the promise resolves, because the dialog goes on to unpack the
   * target file as soon as it does.
   */
  async complete(zip: Uint8Array): Promise<void> {
    await this.files.write(this.target, zip);
    this.settle?.resolve();
  }
  failWith(e: unknown): void {
    this.settle?.reject(e);
  }
  /**
   * Rejects the pending download as well as setting the flag, so the dialog's own error path runs
   * after giving up.
   */
  abort(): void {
    this.aborted = true;
    this.settle?.reject(new TransferAbortedError());
  }
}

/** Unpacking the test drives, standing in for the real one where timing matters. */
class ScriptedZip extends ZipPort {
  calls: { zipPath: string; folder: string; options?: UnzipOptions }[] = [];
  report: (p: UnzipProgress) => void = () => undefined;
  finish: (result: number) => void = () => undefined;
  constructor(private readonly files: MemoryFiles) {
    super();
  }
  /**
   * Records the abort signal without obeying it, so a test can let unpacking finish after the
   * dialog has closed.
   */
  unzip(zipPath: string, folder: string, onProgress: (p: UnzipProgress) => void, options?: UnzipOptions) {
    this.calls.push({ zipPath, folder, options });
    this.report = onProgress;
    return new Promise<0 | -1>((resolve) => {
      // Writes a file into the folder before resolving, whatever the result, so that there is
      // something to clean up. The cast lets a test hand in a number outside 0 and -1.
      this.finish = (r) => {
        void this.files
          .write(folder + 'N1/sounds/w1.mp3', strToU8('new sound'))
          .then(() => resolve(r as 0 | -1));
      };
    });
  }
}

/**
 * Every zero-delay timer lets the promise callbacks queued so far run first; repeating it carries
 * the dialog through its chain of awaited file operations.
 */
async function flush(times = 20) {
  for (let i = 0; i < times; i++) await new Promise((r) => setTimeout(r, 0));
}

async function setup(
  opts: { zip?: 'real' | 'scripted'; params?: Partial<typeof PARAMS>; old?: boolean } = {},
) {
  const files = new MemoryFiles();
  // An old package is present unless a test passes old: false. Its w0.mp3 has no counterpart in
  // the new zip, which shows whether the folder is replaced or merely merged.
  if (opts.old ?? true) {
    await files.write(STORE + 'N1/sounds/w1.mp3', strToU8('old sound'));
    await files.write(STORE + 'N1/sounds/w0.mp3', strToU8('old only'));
    await files.write(STORE + 'B1.zip', strToU8('old zip'));
  }
  // Copied before the dialog exists, since creating it already starts work on the files.
  const before = new Map(files.files);
  const transfer = new ScriptedTransfer(files);
  const scripted = new ScriptedZip(files);
  const dismissed: unknown[] = [];
  // The dialog writes its sizing properties to style. Because dismiss answers true, it never waits
  // for the modal to be presented, and each close adds one entry to dismissed.
  const modal = {
    style: document.createElement('div').style,
    dismiss: vi.fn(async (value: unknown) => {
      dismissed.push(value);
      return true;
    }),
    addEventListener: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: FilesPort, useValue: files },
      { provide: FileTransferPort, useValue: { create: () => transfer } },
      { provide: ZipPort, useValue: opts.zip === 'scripted' ? scripted : new FflateZip(files) },
      { provide: IonModalToken, useValue: modal },
      { provide: NavParams, useValue: new NavParams({ [MODAL_PARAMS_KEY]: { ...PARAMS, ...opts.params } }) },
      {
        provide: Platform,
        useValue: { backButton: { subscribeWithPriority: () => ({ unsubscribe: () => undefined }) } },
      },
    ],
  });
  const fixture = TestBed.createComponent(DownLoadModal);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Renders pending changes first, then strips the attribute Angular adds for scoped styles, so
  // the markup can be compared literally.
  const line = () => {
    fixture.detectChanges();
    return el
      .querySelector('.download-progress')!
      .innerHTML.trim()
      .replace(/ _ngcontent-[\w-]+=""/g, '');
  };
  // Lets the dialog clear its work folder and reach the download call; before that the transfer
  // has no target and no promise to settle.
  await flush();
  /** Everything in the data root, except what was there before and is unchanged. */
  const storeNow = () =>
    Object.fromEntries(
      [...files.files].filter(([p]) => p.startsWith(STORE)).map(([p, d]) => [p, new TextDecoder().decode(d)]),
    );
  const oldStore = Object.fromEntries(
    [...before].filter(([p]) => p.startsWith(STORE)).map(([p, d]) => [p, new TextDecoder().decode(d)]),
  );
  // Covers directories as well as files. The added slash makes the package folder itself, listed
  // without one, count as inside STORE.
  const leftovers = () => [...files.files.keys(), ...files.dirs].filter((p) => !(p + '/').startsWith(STORE));
  return {
    fixture,
    dialog: fixture.componentInstance,
    el,
    files,
    transfer,
    scripted,
    dismissed,
    line,
    storeNow,
    oldStore,
    leftovers,
  };
}

describe('DownLoadModal', () => {
  it('shows the heading, the explanation with its line breaks and the prepared progress', async () => {
    const { el, line, transfer } = await setup();
    expect(el.querySelector('h2')!.textContent).toBe('离线素材包');
    expect(el.querySelector('.download-info')!.textContent).toBe('第一行\n第二行');
    expect(line()).toBe('正在下载：<span>0%</span>');
    expect(transfer.source).toBe(PARAMS.downloadUrl);
    expect(el.querySelector('ion-button')!.textContent!.trim()).toBe('放弃');
  });

  it('downloads, unpacks, replaces the old package and closes once with loadSuccess', async () => {
    const { transfer, dismissed, storeNow, leftovers, line, el } = await setup();
    // A report of 0 percent must still replace the prepared line, so the prepared progress value
    // may not be strictly equal to the number 0.
    transfer.report({ loaded: 0, total: 200 });
    expect(line()).toBe('正在下载  ： <span> 0 </span>%');
    expect(el.querySelector('.download-progress span')!.textContent).toBe(' 0 ');
    // 101 of 200 is 50.5 percent, which pins rounding to 51 rather than cutting down to 50.
    transfer.report({ loaded: 101, total: 200 });
    expect(line()).toBe('正在下载  ： <span> 51 </span>%');
    const zip = goodZip();
    await transfer.complete(zip);
    await flush();
    expect(dismissed).toEqual(['loadSuccess']);
    expect(storeNow()).toEqual({
      [STORE + 'N1/sounds/w1.mp3']: 'new sound',
      [STORE + 'N1/images/a.png']: 'new image',
      [STORE + 'B1.zip']: new TextDecoder().decode(zip),
    });
    expect(leftovers()).toEqual([]);
  });

  it('installs a first package where there was none', async () => {
    const { transfer, dismissed, storeNow } = await setup({ old: false });
    await transfer.complete(goodZip());
    await flush();
    expect(dismissed).toEqual(['loadSuccess']);
    expect(Object.keys(storeNow()).sort()).toEqual([
      STORE + 'B1.zip',
      STORE + 'N1/images/a.png',
      STORE + 'N1/sounds/w1.mp3',
    ]);
  });

  // Builds a tiny zip that merely claims to be huge, so the size cap is tested without allocating
  // the data.
  const listedHuge = () => {
    const zip = zipSync({ 'N1/sounds/huge.mp3': strToU8('x') });
    const view = new DataView(zip.buffer);
    // The central directory's unpacked size of its one entry: 4 GB less one byte.
    for (let i = zip.length - 22; i >= 0; i--) {
      // The signature marks a central directory header, and the unpacked size sits 24 bytes into
      // it, little-endian. The value stays one below 0xffffffff, which the ZIP format reserves to
      // point to a ZIP64 size.
      if (view.getUint32(i, true) === 0x02014b50) view.setUint32(i + 24, 0xffffffff - 1, true);
    }
    return zip;
  };

  it.each([
    ['a "../" entry', () => zipSync({ 'N1/a.png': strToU8('a'), '../../escaped.txt': strToU8('x') })],
    ['a truncated zip', () => goodZip().slice(0, 60)],
    ['a package above the size cap', listedHuge],
  ])('refuses %s: loadFailed, the old package as it was, nothing left outside it', async (_n, make) => {
    // Uses the real unpacker, as the refusal has to come from reading the zip itself.
    const { transfer, dismissed, storeNow, oldStore, leftovers } = await setup();
    await transfer.complete(make());
    await flush();
    expect(dismissed).toEqual(['loadFailed']);
    expect(storeNow()).toEqual(oldStore);
    expect(leftovers()).toEqual([]);
  });

  it('closes with loadFailed when the download fails, without unpacking', async () => {
    const { transfer, scripted, dismissed, storeNow, oldStore } = await setup({ zip: 'scripted' });
    transfer.failWith(new Error('HTTP 404'));
    await flush();
    expect(dismissed).toEqual(['loadFailed']);
    expect(scripted.calls).toEqual([]);
    expect(storeNow()).toEqual(oldStore);
  });

  it('closes with loadFailed for an empty address without downloading', async () => {
    const { transfer, scripted, dismissed } = await setup({ zip: 'scripted', params: { downloadUrl: '' } });
    expect(dismissed).toEqual(['loadFailed']);
    // The double sets source only inside download(), so an unchanged field shows that no transfer
    // was begun.
    expect(transfer.source).toBe('');
    expect(scripted.calls).toEqual([]);
  });

  it('"放弃" while downloading aborts, closes once with loadFailed and keeps the old package', async () => {
    const { dialog, transfer, dismissed, storeNow, oldStore, leftovers, el } = await setup();
    transfer.report({ loaded: 10, total: 100 });
    (el.querySelector('ion-button') as HTMLElement).click();
    await flush();
    expect(transfer.aborted).toBe(true);
    expect(dismissed).toEqual(['loadFailed']);
    expect(storeNow()).toEqual(oldStore);
    expect(leftovers()).toEqual([]);
    // Giving up again after the close must add no second entry to dismissed.
    dialog.clearDownState();
    await flush();
    expect(dismissed).toEqual(['loadFailed']);
  });

  it('"放弃" while unpacking closes with loadFailed; the finished unpacking changes nothing', async () => {
    const { dialog, transfer, scripted, dismissed, storeNow, oldStore, leftovers, line } = await setup({
      zip: 'scripted',
    });
    await transfer.complete(goodZip());
    await flush();
    scripted.report({ loaded: 30, total: 100 });
    expect(line()).toBe('正在安装  ： <span> 30 </span>%');
    // No flush follows, because the dialog calls dismiss and aborts the signal synchronously
    // within this call.
    dialog.clearDownState();
    expect(dismissed).toEqual(['loadFailed']);
    expect(scripted.calls[0].options?.signal?.aborted).toBe(true);
    // A report arriving after the close is ignored, so the line stays at 30.
    scripted.report({ loaded: 90, total: 100 });
    expect(line()).toBe('正在安装  ： <span> 30 </span>%');
    scripted.finish(0);
    await flush();
    // Settles only after the late result has been discarded and the work folder removed, which the
    // checks on leftovers depend on.
    await dialog.finished;
    expect(dismissed).toEqual(['loadFailed']);
    expect(storeNow()).toEqual(oldStore);
    expect(leftovers()).toEqual([]);
  });

  it('unpacks the downloaded zip into a staging folder, not over the package in place', async () => {
    const { transfer, scripted } = await setup({ zip: 'scripted' });
    await transfer.complete(goodZip());
    await flush();
    // Unpacking straight into STORE would overwrite the old package before the new one is known to
    // be whole.
    expect(scripted.calls[0].folder.startsWith(STORE)).toBe(false);
    expect(scripted.calls[0].zipPath.startsWith(STORE)).toBe(false);
  });

  it('keeps the download text when unpacking starts at the percentage the download ended at', async () => {
    const { transfer, scripted, line } = await setup({ zip: 'scripted' });
    transfer.report({ loaded: 300, total: 300 });
    await transfer.complete(goodZip());
    await flush();
    // Both steps share the last written percentage. 50 of 50 gives 100 again, so nothing is
    // redrawn and the download wording stays; 49 of 50 gives 98, which differs and brings in the
    // install wording.
    scripted.report({ loaded: 50, total: 50 });
    expect(line()).toBe('正在下载  ： <span> 100 </span>%');
    scripted.report({ loaded: 49, total: 50 });
    expect(line()).toBe('正在安装  ： <span> 98 </span>%');
  });

  it.each([
    ['a total of 0', { loaded: 500, total: 0 }],
    ['no total', { loaded: 500, total: Number.NaN }],
  ])('leaves the line as it was for a report with %s', async (_n, report) => {
    const { transfer, line } = await setup();
    transfer.report({ loaded: 20, total: 100 });
    // Neither report yields a usable percentage, so the 20 from the report before it must remain.
    transfer.report(report);
    expect(line()).toBe('正在下载  ： <span> 20 </span>%');
    expect(line()).not.toContain('NaN');
  });

  it('stays open on an unpacking result other than 0 and -1, until "放弃"', async () => {
    const { dialog, transfer, scripted, dismissed, storeNow, oldStore } = await setup({ zip: 'scripted' });
    await transfer.complete(goodZip());
    await flush();
    // Neither success nor the known failure: the dialog stops working without closing, and only
    // the button ends it.
    scripted.finish(1);
    await flush();
    expect(dismissed).toEqual([]);
    dialog.clearDownState();
    await flush();
    expect(dismissed).toEqual(['loadFailed']);
    expect(storeNow()).toEqual(oldStore);
  });

  it('a failure that follows "放弃" does not close the dialog a second time', async () => {
    const { dialog, transfer, dismissed } = await setup();
    dialog.clearDownState();
    // The abort has already rejected the promise, so this second rejection is dropped; the
    // dialog's error path runs for the abort and finds the dialog closed.
    transfer.failWith(new Error('late failure'));
    await flush();
    expect(dismissed).toEqual(['loadFailed']);
  });
});
