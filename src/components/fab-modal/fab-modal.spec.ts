/*
 * Checks FabModal through its class, without rendering it: setup builds the component over a fake
 * CommonData and a fake WeChat port, and the tests read its entries or call shareToWeChat
 * directly. The configuration is a static field and so outlives a test; it has to be set before
 * setup, because the constructor already reads it, and afterEach puts the saved one back.
 */
import { TestBed } from '@angular/core/testing';
import { WechatPort } from '../../platform/wechat';
import { CommonData } from '../../services/common-data';
import { FabModal } from './fab-modal.component';

describe('FabModal', () => {
  const saved = CommonData.ADConfigJson;
  afterEach(() => (CommonData.ADConfigJson = saved));

  function setup(wechat: Partial<WechatPort> | null) {
    const share = vi.fn(async () => true);
    // Fields given in `wechat` win over the defaults, and null stays null, which stands for a
    // missing plugin. A test that passes its own share must not check the returned one, as the
    // port then does not hold it.
    const port = wechat && { SCENE_SESSION: 0, SCENE_TIMELINE: 1, share, ...wechat };
    TestBed.configureTestingModule({
      providers: [
        { provide: CommonData, useValue: { getShareInfo: () => 'isTest|false$shareUserCode|u1' } },
        { provide: WechatPort, useValue: port },
      ],
    });
    const fab = TestBed.createComponent(FabModal).componentInstance;
    return { fab, share };
  }

  it('lists a chat and the timeline, and shares the landing page with the share state', async () => {
    CommonData.ADConfigJson = {
      shareInfo: {
        shareUrl: 'http://s.test/w.html',
        title: 'T',
        description: 'D',
        mediaTagName: 'M',
        thumb: 'th',
      },
    };
    const { fab, share } = setup({});
    expect(fab.info().map((e) => e.scene)).toEqual([0, 1]);
    await fab.shareToWeChat(1);
    expect(share).toHaveBeenCalledWith(1, {
      title: 'T',
      description: 'D',
      mediaTagName: 'M',
      thumb: 'th',
      webpageUrl: 'http://s.test/w.html?state=isTest|false$shareUserCode|u1',
    });
  });

  it('keeps its share texts when the configuration has none', () => {
    CommonData.ADConfigJson = { shareInfo: { shareUrl: 'http://s.test/a.html' } };
    const { fab } = setup({});
    CommonData.ADConfigJson = {};
    // Runs init a second time, now against a configuration without share texts, so the address
    // taken by the constructor has to survive.
    fab.init();
    expect(fab.shareInfo.shareUrl).toBe('http://s.test/a.html');
  });

  it('logs a refused share', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { fab } = setup({ share: vi.fn(async () => Promise.reject('用户取消')) });
    await fab.shareToWeChat(0);
    expect(log).toHaveBeenCalledWith('微信分享失败 ：', '用户取消');
  });

  it('lists nothing without a WeChat plugin', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(setup(null).fab.info()).toEqual([]);
  });
});
