/** The state of a paged list. */
export enum LoadingStatus {
  none = 'none',
  loading = 'loading',
  loaded = 'loaded',
  noData = 'noData',
}
