// The paged-list frame with its rows given one by one, under the name its first callers knew.
export {
  PagedListFrame as VirtualListFrame,
  type PagedListFrameRows as VirtualListFrameProps,
} from './PagedListFrame';
