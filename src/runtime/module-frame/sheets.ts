// The generated style sheets of the module screens: module id to the base
// name of each one's sheet. Part of the screen tables, kept apart because only
// the screens read it (the frame, the detail screens), so it loads with them.

/** Module id to the base name of its generated style sheet ("styles/" + base + record id). */
export const ModuleCssFile: Readonly<Record<string, string>> = {
  '-1': 'dizUze_MainMenu',
  '0': 'zovModule_SubMenu',
  '1': 'zovModule_News',
  '2': 'zovModule_Event',
  '3': 'zovModule_Contact',
  '4': 'zovModule_About',
  '5': 'zovModule_ContactForm',
  '6': 'zovModule_Map',
  '7': 'zovModule_TeamMembers',
  '8': 'zovModule_OpeningHours',
  '9': 'zovModule_Milestones',
  '10': 'zovModule_Facebook',
  '11': 'zovModule_Twitter',
  '12': 'zovModule_TextContentPage',
  '13': 'zovModule_ImageContentPage',
  '14': 'zovModule_ClickToCall',
  '15': 'zovModule_ClickToEmail',
  '16': 'zovModule_Youtube',
  '17': 'zovModule_Website',
  '18': 'zovModule_RSSFeed',
  '19': 'zovModule_ImageGallery',
  '22': 'zovModule_Appointment',
  '23': 'zovModule_Coupons',
  '26': 'zovModule_RatingFeedback',
  '31': 'zovModule_Loyalty',
  '37': 'zovModule_CodeEditor',
  '38': 'zovModule_Login',
  '39': 'zovModule_QrScanner',
  '40': 'zovModule_QVTWorkflow',
};
