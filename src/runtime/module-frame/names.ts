// The names the system gives a module screen's elements, handles and steps,
// built from the module's prefix ("TextContent") as most modules spell them;
// a module whose names stray from the pattern overrides those alone.

/** The view's content element, the skeleton's element ids and the module object's handle names. */
export function standardNames<const P extends string>(prefix: P) {
  return {
    contentId: `${prefix}Content`,
    skeletonIds: {
      body: `div${prefix}Body`,
      headerImageRow: `${prefix}headerImageRow`,
      headerTextRow: `${prefix}headerTextRow`,
      headerText: `div${prefix}HeaderText`,
      contentRow: `div${prefix}scroller`,
      contentArea: `div${prefix}`,
      footerTextRow: `${prefix}footerTextRow`,
      footerText: `div${prefix}FooterText`,
      footerImageRow: `${prefix}footerImageDiv`,
    },
    face: {
      content: `${prefix}Content`,
      body: `div${prefix}Body`,
      headerImageRow: `${prefix}headerImageRow`,
      headerTextRow: `${prefix}headerTextRow`,
      headerText: `${prefix}headerText`,
      footerTextRow: `${prefix}footerTextRow`,
      footerText: `${prefix}footerText`,
      footerImageRow: `${prefix}footerImageDiv`,
      contentRow: `div${prefix}scroller`,
      contentArea: `div${prefix}`,
    },
  } as const;
}

/** The step names of the pattern `load<P>Data`, `get<P>ModuleData`, `loadContent<P>Modules`, `populate<P>ModuleData`, `…CallBack`, `setDefaultLayoutProperty<P>`. */
export function standardSteps<const P extends string>(prefix: P) {
  return {
    load: `load${prefix}Data`,
    getter: `get${prefix}ModuleData`,
    loadContent: `loadContent${prefix}Modules`,
    populate: `populate${prefix}ModuleData`,
    complete: `loadContent${prefix}ModulesCallBack`,
    reset: `setDefaultLayoutProperty${prefix}`,
  } as const;
}
