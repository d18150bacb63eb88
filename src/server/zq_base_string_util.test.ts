/*
 * Checks the presence tests for texts and the rewriting of picture addresses. Addresses are built
 * from ImageHostConfig instead of fixed host names, so the rows follow whatever hosts the build
 * configures. One test swaps the host setting through the environment and puts it back afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { ZqBaseStringUtil } from './zq_base_string_util';
import { ImageHostConfig } from './http_config';

describe('isNotEmpty and isNotEmptyBool', () => {
  it.each<[unknown, string | undefined, unknown]>([
    ['null', undefined, ''],
    [undefined, '0', '0'],
    [null, undefined, ''],
    ['', '0', ''],
    ['abc', '0', 'abc'],
    [5, '', 5],
  ])('isNotEmpty(%j, %j) is %j', (value, dflt, expected) => {
    // An undefined default in a row means the option is left out, which exercises the fallback to
    // the empty string.
    expect(ZqBaseStringUtil.isNotEmpty(value, dflt === undefined ? {} : { defaultValue: dflt })).toBe(expected);
  });

  it.each<[string | null | undefined, boolean]>([
    ['', false],
    ['null', false],
    [undefined, false],
    [null, false],
    ['x', true],
    [' ', true],
  ])('isNotEmptyBool(%j) is %s', (value, expected) => {
    expect(ZqBaseStringUtil.isNotEmptyBool(value)).toBe(expected);
  });
});

describe('checkSizeImageUrl', () => {
  const [cdn1, cdn2] = ImageHostConfig.cdnHosts;
  // This address and the own-domain one are recognised by a word found anywhere in them, unlike
  // the CDN hosts, which must stand at the start.
  const oss = `https://bucket.oss-cn-hangzhou.${ImageHostConfig.ossHostWord}/a/b.png`;
  const own = `https://files.${ImageHostConfig.domainWord}.test/p.jpg`;

  it.each<[string, string | null | undefined, boolean, string]>([
    ['absent address', undefined, false, ''],
    ['the text "null"', 'null', false, ''],
    ['CDN address over https', `https://${cdn1}x/p.png`, false, `https://${cdn1}x/p.png.138@138.jpg!`],
    ['second CDN over http', `http://${cdn2}p.jpeg`, true, `http://${cdn2}p.jpeg.138@138.jpg!`],
    ['CDN gif is never resized', `https://${cdn1}anim.gif`, false, `https://${cdn1}anim.gif`],
    ['CDN webp kept', `https://${cdn1}p.webp`, false, `https://${cdn1}p.webp`],
    ['CDN jfif kept', `https://${cdn2}p.jfif`, false, `https://${cdn2}p.jfif`],
    ['no-dispose kept', `${oss}?no-dispose`, false, `${oss}?no-dispose`],
    ['existing processing extended', `${oss}?x-oss-process=style/a`, true, `${oss}?x-oss-process=style/a,image/resize,w_138,h_138,m_lfit`],
    ['object storage, both sides', oss, false, `${oss}?x-oss-process=image/resize,w_138,h_138,m_lfit`],
    ['object storage, width only', oss, true, `${oss}?x-oss-process=image/resize,w_138,m_lfit`],
    ['own domain', own, false, `${own}?x-oss-process=image/resize,w_138,h_138,m_lfit`],
    ['address with a query', `${oss}?v=2`, true, `${oss}?v=2&x-oss-process=image/resize,w_138,m_lfit`],
    ['any other host unchanged', 'https://elsewhere.test/p.png', false, 'https://elsewhere.test/p.png'],
  ])('%s', (_name, url, onlyW, expected) => {
    // 46.9 is cut to 46 before it is multiplied by 3, so both sides come out as 138; multiplying
    // first would give 140 for the width.
    expect(ZqBaseStringUtil.checkSizeImageUrl(url, 46.9, 46, { onlyW })).toBe(expected);
  });

  it('uses separate whole-number widths and heights, three pixels each', () => {
    // 100.99 becomes 100 and then 300, and 20.2 becomes 20 and then 60. Unequal sides also reveal
    // a swap of width and height.
    expect(ZqBaseStringUtil.checkSizeImageUrl(oss, 100.99, 20.2)).toBe(`${oss}?x-oss-process=image/resize,w_300,h_60,m_lfit`);
  });

  it('prints the address it checks', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    ZqBaseStringUtil.checkSizeImageUrl(null, 1, 1);
    // A null address has already become the empty string when it is printed, and the print comes
    // before the early return, so the line ends after the blank.
    expect(log).toHaveBeenCalledWith('checkUrl=== ');
  });

  it('reads the image hosts from the build settings', () => {
    // The module under test is already loaded here, so the new hosts count only if the setting is
    // read at call time. The blank after the comma must not become part of the second host.
    vi.stubEnv('VITE_IMAGE_CDN_HOSTS', 'pics.test/, more.test/');
    try {
      expect(ZqBaseStringUtil.checkSizeImageUrl('https://more.test/a.png', 10, 10)).toBe('https://more.test/a.png.30@30.jpg!');
    } finally {
      // Runs even when the expectation fails, so the replaced hosts cannot reach another test.
      vi.unstubAllEnvs();
    }
  });
});
