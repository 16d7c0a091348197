/**
 * Ties a menu item's record id and module id to the layout numbers of its list and details views.
 * The entry with ModuleId -1 belongs to the main menu, which is no menu item.
 */
var appInfoLayout = [
  { ID: 5120, ModuleId: -1, ListViewLayoutId: 2, DetailsViewLayoutId: 1 },
  { ID: 63564, ModuleId: 0, ListViewLayoutId: 2, DetailsViewLayoutId: 1 },
  { ID: 63561, ModuleId: 4, ListViewLayoutId: 2, DetailsViewLayoutId: 1 },
  { ID: 63562, ModuleId: 3, ListViewLayoutId: 1, DetailsViewLayoutId: 1 },
  { ID: 63563, ModuleId: 8, ListViewLayoutId: 3, DetailsViewLayoutId: 1 },
  { ID: 63565, ModuleId: 1, ListViewLayoutId: 2, DetailsViewLayoutId: 3 },
  { ID: 63566, ModuleId: 2, ListViewLayoutId: 1, DetailsViewLayoutId: 2 },
  { ID: 63567, ModuleId: 14, ListViewLayoutId: 4, DetailsViewLayoutId: 1 },
  { ID: 63568, ModuleId: 31, ListViewLayoutId: 1, DetailsViewLayoutId: 1 }
];
