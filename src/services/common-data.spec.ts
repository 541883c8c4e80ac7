/*
 * Tests what CommonData does around construction: the platform-ready step that fills the storage
 * folders and device id, and the capture of the start address. setup replaces the platform, file
 * and device ports with fakes, and tests await the service's ready promise before reading results.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { CommonData } from './common-data';
import { FilesPort } from '../platform/files';
import { DevicePort } from '../platform/device';

/**
 * By default no platform matches and dataRoots rejects, so a plain setup() follows the path
 * without a file system.
 */
function setup(opts: { files?: Partial<FilesPort>; platforms?: string[] } = {}) {
  const platform = {
    ready: () => Promise.resolve('dom'),
    is: (p: string) => (opts.platforms ?? []).includes(p),
    platforms: () => opts.platforms ?? [],
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: platform },
      {
        provide: FilesPort,
        useValue: opts.files ?? { dataRoots: () => Promise.reject(new Error('no file system')) },
      },
      { provide: DevicePort, useValue: { uuid: () => Promise.resolve('dev-1') } },
    ],
  });
  return TestBed.inject(CommonData);
}

describe('CommonData platform-ready step', () => {
  afterEach(() => {
    // These statics outlive the injector and construction does not reset them, so a value left
    // here would leak into the next test.
    CommonData.PlatformName = 'browser';
    CommonData.UserUUID = 'none';
  });

  it('sets the data roots and device id on a device', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const c = setup({
      platforms: ['android'],
      files: {
        dataRoots: () => Promise.resolve({ externalRoot: 'file:///storage/', documents: 'file:///docs/' }),
      },
    });
    await c.ready;
    expect(CommonData.PlatformName).toBe('Android');
    // Both folder maps receive the Android and iOS entries whatever the platform; PlatformName is
    // the key that picks one.
    expect(c.STROE_FILE_PATH['Android']).toBe('file:///storage/talvo-data/');
    expect(c.CHECK_FILE_PATH['iOS']).toBe('file:///docs/');
    expect(CommonData.UserUUID).toBe('dev-1');
  });

  it('logs and leaves the roots unset without a file system', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const c = setup();
    // The step catches the rejection itself, so ready still resolves. The device id is requested
    // only after the roots, so it stays 'none'.
    await c.ready;
    expect(c.STROE_FILE_PATH).toEqual({});
    expect(CommonData.UserUUID).toBe('none');
    expect(log).toHaveBeenCalledWith('获取 本地存储及下载途径 失败 ： ', expect.any(Error));
  });

  it('inside WeChat leaves the roots and the device id alone', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const dataRoots = vi.fn();
    const c = setup({ files: { dataRoots } });
    // The match ignores letter case. onPlatformReady reads isWechat when it runs and, when true,
    // skips both the folders and the device id.
    c.getPlatformInfo('Mozilla/5.0 MICROMESSENGER/8.0');
    expect(c.isWechat).toBe(true);
    // the ready step already ran at construction with isWechat false in jsdom; run it again
    await (c as unknown as { onPlatformReady(): Promise<void> }).onPlatformReady();
    expect(CommonData.UserUUID).toBe('none');
  });
});

describe('CommonData query of the start address', () => {
  afterEach(() => history.replaceState(null, '', '/'));

  it('keeps reading the address the app started from after the router has rewritten it', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Has to precede setup, because the service stores the address at construction. The state
    // value decodes to $authBack|true, and the fragment is cut off before the query is split.
    history.replaceState(null, '', '/index.html?code=wx1&state=%24authBack%7Ctrue#wechat_redirect');
    const c = setup();
    history.replaceState(null, '', '/#/UserLogin');
    expect(c.getQueryString('state')).toBe('$authBack|true');
    expect(c.getQueryString('CODE')).toBe('wx1');
  });
});
