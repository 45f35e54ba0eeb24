import { deviceLocale } from '../../../platform/device_info';

const zhHans: Record<string, string> = {
  'Pull to refresh': '下拉刷新',
  'Release ready': '释放开始',
  'Refreshing...': '刷新中...',
  Succeeded: '成功了',
  'No more': '',
  Failed: '失败了',
  'Last updated at %T': '最后更新于 %T',
  'Pull to load': '上拉加载',
  'Loading...': '加载中...',
};

const enUS: Record<string, string> = Object.fromEntries(Object.keys(zhHans).map((k) => [k, k]));

/** The translation tables; views pass Chinese literals, which no table holds, so they stay. */
export const TranslationService = {
  keys: { en_US: enUS, zh_Hans: zhHans } as const,

  /** The table of the device's language; a language no table holds falls back to Chinese. */
  get locale(): string {
    const language = deviceLocale().toLowerCase().split(/[-_]/)[0];
    if (language === 'zh') return 'zh_Hans';
    if (language === 'en') return 'en_US';
    return TranslationService.fallbackLocale;
  },

  fallbackLocale: 'zh_Hans',
};
