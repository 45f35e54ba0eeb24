/*
 * Draws the search page: a search bar on top and, below it, the grouped hits with a narrow index
 * laid over their right edge. The three parts share one controller, which they receive as a prop
 * from the page component. Typing changes the text alone; a search starts on submit or on clearing
 * a submitted keyword. Tapping a hit closes the page with that hit, and tapping an index entry
 * scrolls the list to its group.
 */
import { SearchBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { BaseView } from '../../../core/base/base_view';
import { useFind } from '../../../core/framework/navigator_host';
import { tr } from '../../../core/framework/translations';
import { CustomAppBar } from '../../../core/widget/custom_app_bar';
import { ROW_HEIGHT } from '../widgets/grouped_index';
import { rowButtonStyle } from '../widgets/row_style';
import { BrandSeriesSearchController } from './brand_series_search_controller';
import { Palette } from '../../../../pellumkit/cores/colors';

/** Group headers are as high as rows, so the index jump lands on them. */
const HEADER_STYLE = {
  height: ROW_HEIGHT,
  boxSizing: 'border-box' as const,
  padding: '10px 16px',
  lineHeight: `${ROW_HEIGHT - 20}px`,
  fontSize: 13,
  color: Palette.secondary,
};

/**
 * The bar's text lives in the controller, so that submitting and clearing can set it from there.
 */
const SearchView = observer(function SearchView({ c }: { c: BrandSeriesSearchController }) {
  return (
    <div style={{ flex: 'none', padding: '10px 12px' }}>
      <SearchBar
        data-testid="brand_series_search.search"
        placeholder={tr('搜索')}
        value={c.searchInputController.text}
        clearable={c.searchBarController.showClear.value}
        onChange={(v) => {
          // Stores the text without searching, so no request is sent per keystroke.
          c.searchInputController.text = v;
        }}
        onSearch={(v) => c.onSubmit(v)}
        onClear={() => {
          // The controller returns false when no keyword was submitted. It has then changed
          // nothing, and the typed text is cleared here.
          if (!c.onClear()) c.searchInputController.clear();
        }}
      />
    </div>
  );
});

/**
 * The attach ref hands this scrolling element to the controller, which jumpTo needs. Headers take
 * 30 of line height plus 20 of padding, the 50 that jumpOffset counts for them. Adding space
 * between groups or rows would make the jumps land off target.
 */
const ListView = observer(function ListView({ c }: { c: BrandSeriesSearchController }) {
  return (
    <div
      ref={c.scrollController.attach}
      data-testid="brand_series_search.list"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
    >
      {c.results.value.map((group, k) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: groups are positional, keys may repeat
        <div key={k}>
          <div data-testid="brand_series_search.header" style={HEADER_STYLE}>
            {group.key ?? ''}
          </div>
          {(group.value ?? []).map((hit, r) => (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: hits are positional
              key={r}
              data-testid="brand_series_search.row"
              onClick={() => c.onClick(hit)}
              style={rowButtonStyle(15)}
            >
              {c.rowName(hit)}
            </button>
          ))}
        </div>
      ))}
    </div>
  );
});

/**
 * Entries pass their position, not their text, because keys may repeat. It comes after the list in
 * the page, so it is painted on top and receives the taps in its 45 wide strip.
 */
const IndexView = observer(function IndexView({ c }: { c: BrandSeriesSearchController }) {
  return (
    <div
      data-testid="brand_series_search.index"
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        width: 45,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: 8,
      }}
    >
      {c.indexList.value.map((entry, k) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: entries are positional
          key={k}
          data-testid="brand_series_search.index.entry"
          onClick={() => c.onIndexTap(k)}
          style={{ border: 0, background: 'none', padding: 0, fontSize: 12, lineHeight: 1.5 }}
        >
          {entry}
        </button>
      ))}
    </div>
  );
});

/**
 * The list and index are absolutely positioned, so their wrapper must stay relative. It takes the
 * height left under the search bar, and its minHeight of 0 keeps the scrolling inside the list.
 */
export const BrandSeriesSearchView = observer(function BrandSeriesSearchView() {
  const c = useFind(BrandSeriesSearchController);
  return (
    <BaseView
      testId="brand_series_search"
      appBar={<CustomAppBar title="搜索品牌、车系、车型" showBack />}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <SearchView c={c} />
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <ListView c={c} />
            <IndexView c={c} />
          </div>
        </div>
      }
    />
  );
});
