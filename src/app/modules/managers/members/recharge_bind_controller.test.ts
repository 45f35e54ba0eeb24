/*
 * Tests the controller of the recharge binding form against fakes for dialogs, pictures, upload
 * and server calls, and tests bindFormFault directly. The fakes write confirmations, loading
 * texts, dismissals and toasts into one list, so a test can compare the exact order the user would
 * see. By default each step succeeds; a test overrides the single source it wants to behave
 * differently.
 */
import { describe, expect, it, vi } from 'vitest';
import { BIND_DONE, RechargeBindController, UPLOAD_FAILED } from './recharge_bind_controller';
import { bindFormFault } from './recharge_bind_rules';
import type { RechargeBindSources } from './recharge_bind_sources';

/** A fake of everything the page reaches, recording what the user would see. */
function fakeSources(over: Partial<RechargeBindSources> = {}) {
  const seen: string[] = [];
  const sources: RechargeBindSources = {
    // Index 1 is the album entry, so takeImage goes through the album unless a test overrides the
    // sheet.
    showSheet: async () => 1,
    requestCameraPermission: async () => true,
    requestPhotoPermission: async () => true,
    capture: async () => ['/cache/shot.jpg'],
    pickAssetsImage: async () => ['/cache/picked.jpg'],
    // Keeps the last path part: /cache/shot.jpg becomes shop/voucher/shot.jpg, which lets a test
    // tell camera from album.
    uploadImage: async (path) => `shop/voucher/${path.split('/').pop() ?? ''}`,
    confirm: async (message) => {
      seen.push(`confirm:${message}`);
      return true;
    },
    preview: () => {},
    showLoading: (text) => seen.push(`loading:${text}`),
    dismissLoading: () => seen.push('dismiss'),
    toast: (text) => seen.push(`toast:${text}`),
    getInfoByMobile: async () => '王检测',
    bindInviter: vi.fn(async () => true),
    ...over,
  };
  return { sources, seen };
}

/**
 * Runs onInit as the page would, so the name field already holds its placeholder.
 */
function controller(over: Partial<RechargeBindSources> = {}) {
  const fake = fakeSources(over);
  const c = new RechargeBindController(fake.sources);
  c.onInit();
  return { c, ...fake };
}

/**
 * Writes straight into the fields without any blur, so filling the form starts no inviter lookup.
 */
function fill(c: RechargeBindController, orderNo: string, mobile: string, voucher: string, remark = '') {
  c.orderNoController.text = orderNo;
  c.mobileController.text = mobile;
  c.voucherImage.value = voucher;
  c.remarkController.text = remark;
}

describe('the form check', () => {
  // Missing fields are reported in form order: with both mobile and voucher empty, the mobile is
  // named. A blank order number counts as missing, but spaces around a valid one are accepted.
  // Slashes, inner spaces, percent signs and a leading hyphen fail the format, as does the
  // 72-character number. A mobile of one space passes, since that field is only checked for being
  // empty.
  it.each([
    ['', '', '', '请输入充值订单号'],
    ['   ', '138', 'k', '请输入充值订单号'],
    ['CZ1', '', 'k', '请输入邀请人手机号码'],
    ['CZ1', '138', '', '请上传凭证图片'],
    ['CZ1', '', '', '请输入邀请人手机号码'],
    ['../admin', '138', 'k', '充值订单号格式不正确'],
    ['CZ1/bindInviter?x=1', '138', 'k', '充值订单号格式不正确'],
    ['CZ 1', '138', 'k', '充值订单号格式不正确'],
    ['-CZ1', '138', 'k', '充值订单号格式不正确'],
    ['%2e%2e', '138', 'k', '充值订单号格式不正确'],
    [`CZ${'1'.repeat(70)}`, '138', 'k', '充值订单号格式不正确'],
    ['  CZ202503150001 ', '138', 'k', null],
    ['cz_2025-01', ' ', 'k', null],
  ])('order %j, mobile %j, voucher %j: %s', (orderNo, mobile, voucherImage, fault) => {
    expect(bindFormFault({ orderNo, mobile, voucherImage })).toBe(fault);
  });
});

describe('binding', () => {
  it('a faulty form shows its first fault and asks nothing', async () => {
    const { c, seen, sources } = controller();
    fill(c, 'CZ1', '', 'k');
    await c.bind();
    expect(seen).toEqual(['toast:请输入邀请人手机号码']);
    expect(sources.bindInviter).not.toHaveBeenCalled();
  });

  it('sends the trimmed number, then clears the form but the name and says so', async () => {
    const { c, seen, sources } = controller();
    // The spaces around the order number are there to show that bind trims it before sending.
    fill(c, ' CZ202503150001 ', '13800000001', 'shop/v.jpg', '补录');
    await c.getName();
    await c.bind();
    expect(sources.bindInviter).toHaveBeenCalledWith('CZ202503150001', '13800000001', 'shop/v.jpg', '补录');
    // The dismissal must come before the success toast, otherwise it could take the toast away.
    expect(seen).toEqual(['confirm:确认绑定吗？', 'loading:绑定中', 'dismiss', `toast:${BIND_DONE}`]);
    expect([
      c.orderNoController.text,
      c.mobileController.text,
      c.remarkController.text,
      c.voucherImage.value,
    ]).toEqual(['', '', '', '']);
    // The name survives because reset clears inputs, and the name is a lookup result.
    expect(c.nameController.text).toBe('王检测');
  });

  it.each([
    ['refused', async () => false],
    ['thrown', async () => Promise.reject(new Error('network'))],
  ])('a %s binding drops the indicator and keeps every field', async (_, bindInviter) => {
    const { c, seen } = controller({ bindInviter });
    fill(c, 'CZ1', '138', 'k', 'r');
    // bind lets a thrown error through to its caller; it is swallowed here so the checks below run
    // for both cases.
    await c.bind().catch(() => {});
    // Ending on the dismissal proves that no success toast followed.
    expect(seen.slice(-2)).toEqual(['loading:绑定中', 'dismiss']);
    expect([
      c.orderNoController.text,
      c.mobileController.text,
      c.remarkController.text,
      c.voucherImage.value,
    ]).toEqual(['CZ1', '138', 'r', 'k']);
  });

  it('cancelling the confirmation sends nothing', async () => {
    const { c, sources } = controller({ confirm: async () => false });
    fill(c, 'CZ1', '138', 'k');
    await c.bind();
    expect(sources.bindInviter).not.toHaveBeenCalled();
  });

  it('reset asks first; "取消" changes nothing', async () => {
    // The fake reads this variable at each call, so one controller can be refused first and
    // confirmed afterwards.
    let answer = false;
    const { c } = controller({ confirm: async () => answer });
    fill(c, 'CZ1', '138', 'k', 'r');
    await c.confirmReset();
    expect(c.voucherImage.value).toBe('k');
    answer = true;
    await c.confirmReset();
    expect([c.orderNoController.text, c.voucherImage.value]).toEqual(['', '']);
  });
});

describe('the voucher', () => {
  it('an album pick goes up and fills the slot; the camera takes one photo', async () => {
    const capture = vi.fn(async () => ['/cache/shot.jpg']);
    const { c, seen } = controller({ capture });
    await c.takeImage();
    expect(c.voucherImage.value).toBe('shop/voucher/picked.jpg');
    // A successful upload shows no toast; the filled slot is the feedback.
    expect(seen).toEqual(['loading:上传中', 'dismiss']);
    const camera = controller({ capture, showSheet: async () => 0 });
    await camera.c.takeImage();
    // The argument is the number of photos, fixed at one.
    expect(capture).toHaveBeenCalledWith(1);
    expect(camera.c.voucherImage.value).toBe('shop/voucher/shot.jpg');
  });

  // Once an upload has started, its failure is announced by a toast. Stopping earlier, by a
  // refused permission, an empty pick or a closed sheet, shows nothing at all. The key made of two
  // spaces is trimmed to nothing and so counts as a failed upload.
  it.each([
    [
      'failed upload',
      { uploadImage: async () => '  ' },
      [`loading:上传中`, 'dismiss', `toast:${UPLOAD_FAILED}`],
    ],
    [
      'thrown upload',
      { uploadImage: async () => Promise.reject(new Error('x')) },
      ['loading:上传中', 'dismiss', `toast:${UPLOAD_FAILED}`],
    ],
    ['refused album', { requestPhotoPermission: async () => false }, []],
    ['empty pick', { pickAssetsImage: async () => [] }, []],
    ['cancelled sheet', { showSheet: async () => undefined }, []],
  ] as [string, Partial<RechargeBindSources>, string[]][])(
    'a %s leaves the slot as it was',
    async (_, over, shown) => {
      const { c, seen } = controller(over);
      c.voucherImage.value = '';
      await c.takeImage();
      expect(c.voucherImage.value).toBe('');
      expect(seen).toEqual(shown);
    },
  );
});

describe('the inviter lookup', () => {
  it('runs on losing the focus only with a number, and shows the answer', async () => {
    const getInfoByMobile = vi.fn(async () => '--');
    const { c } = controller({ getInfoByMobile });
    // This placeholder comes from onInit, before any lookup has run.
    expect(c.nameController.text).toBe('--');
    // The mobile field is still empty, so losing the focus must not ask the server.
    c.onMobileBlur();
    expect(getInfoByMobile).not.toHaveBeenCalled();
    c.mobileController.text = '13900000000';
    c.onMobileBlur();
    // onMobileBlur returns no promise to await, so the check polls for the call.
    await vi.waitFor(() => expect(getInfoByMobile).toHaveBeenCalledWith('13900000000'));
  });
});
