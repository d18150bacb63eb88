// The nested-tab key: the `weburl` of the last `openType` "3" item a tab shell built.
export const OpenNewTabs = {
  key: '',
};
