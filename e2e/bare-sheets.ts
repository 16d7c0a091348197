// The builder's generated style sheets cut down to what they are given to
// style: their settings, and the classes that the screens hand to them
// (background layers, colours, fonts, the looks of tiles, rows and texts).
// Everything a screen needs for its shape must then come from the runtime's
// own sheets; the end-to-end test that serves these bare sheets shows it. The
// demo's own sheets may also address the ids of their screens' elements.
import type { Page } from 'playwright-core';

/**
 * One rule as cssRules cuts it out of a sheet. The filter turns such rules into new ones of the
 * same shape, and ruleText writes them back as text.
 */
export interface CssRule {
  /** The selector list, or the at-rule's prelude ("@font-face", "@media (…)"). */
  prelude: string;
  body: string;
}

/**
 * Takes the comments out before anything is counted or split: a brace inside a comment would upset
 * the depth in cssRules, and a comment in front of a rule would become part of its prelude. The
 * match is the shortest possible, so two comments do not swallow the rule between them.
 */
function stripComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '');
}

/** The top-level rules of a sheet, at-rules with their blocks as they stand. */
export function cssRules(text: string): CssRule[] {
  const source = stripComments(text);
  const rules: CssRule[] = [];
  let index = 0;
  // Each round takes one rule: the prelude reaches from the end of the previous rule to the next
  // opening brace, the body from there to the brace that closes it. The order of the sheet is
  // kept, which matters because later rules win over earlier ones of equal weight.
  while (index < source.length) {
    const open = source.indexOf('{', index);
    // What follows the last rule, usually white space, has no brace and ends the scan. An empty
    // sheet gives an empty list for the same reason.
    if (open < 0) break;
    let depth = 1;
    let close = open + 1;
    while (close < source.length && depth > 0) {
      if (source[close] === '{') depth += 1;
      else if (source[close] === '}') depth -= 1;
      // Moves on after the brace is counted, so once the depth is 0 this index stands one past the
      // closing brace. That is why the body below ends at close - 1 and the next rule can start at
      // close itself.
      close += 1;
    }
    rules.push({ prelude: source.slice(index, open).trim(), body: source.slice(open + 1, close - 1).trim() });
    index = close;
  }
  return rules;
}

/**
 * Splits a selector list at its top-level commas. Commas inside parentheses or brackets belong to
 * a single selector: ".a:is(.b, .c), .d" gives ".a:is(.b, .c)" and ".d". A plain split at commas
 * would make broken halves of the first one, and the hook test would then judge those.
 */
function selectors(prelude: string): string[] {
  const list: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < prelude.length; i += 1) {
    const c = prelude[i];
    if (c === '(' || c === '[') depth += 1;
    else if (c === ')' || c === ']') depth -= 1;
    else if (c === ',' && depth === 0) {
      // The comma itself goes into neither part, hence the new start one character further on.
      list.push(prelude.slice(start, i).trim());
      start = i + 1;
    }
  }
  // The last selector has no comma after it and is added here. Empty parts, as a trailing comma or
  // an empty prelude leaves them, are dropped.
  list.push(prelude.slice(start).trim());
  return list.filter(Boolean);
}

/** A setting: one id selector that no element carries, holding a value in `content` (or `color`). */
export function isSetting(rule: CssRule): boolean {
  // The prelude must be one id and nothing else: a list, a descendant or a pseudo-class makes it
  // an ordinary rule. The decision goes by the form of the rule alone, since no page is at hand to
  // ask whether an element carries the id.
  if (!/^#[\w-]+$/.test(rule.prelude)) return false;
  // Reduces the body to its property names, the part of each declaration before the first colon.
  // 'content: "2";' gives the single name content; the empty piece after the last semicolon is
  // filtered out.
  const properties = rule.body.split(';').map((part) => (part.split(':')[0] ?? '').trim()).filter(Boolean);
  // The length is checked because every() is true for an empty list, and a rule without
  // declarations would otherwise count as a setting.
  return properties.length > 0 && properties.every((property) => property === 'content' || property === 'color');
}

/**
 * Whether a selector addresses the page only through the given hooks: every
 * class and id it names is one of them, it names at least one, and it does not
 * reach classes or ids through attribute selectors.
 */
export function usesOnlyHooks(selector: string, hooks: ReadonlySet<string>): boolean {
  // A selector such as [class*="col-xs-"] reaches elements by their class without writing a class
  // name that the check below could compare with the hooks, so it is refused outright.
  if (/\[\s*(class|id)\b/.test(selector)) return false;
  // The remaining attribute parts are cut out first, so that a dot inside a quoted value is not
  // read as a class. '#subMenuIconDiv .tile[title=".5 off"]' gives "#subMenuIconDiv" and ".tile".
  // The names keep their mark, because the hooks are stored with it and a class and an id of the
  // same name are different hooks.
  const names = [...selector.replace(/\[[^\]]*\]/g, '').matchAll(/([.#])(-?[_a-zA-Z][\w-]*)/g)].map(([, mark = '', name = '']) => mark + name);
  // A selector made of element names only, such as "body" or "*", names no hook and is turned
  // down: it would style more than what the screens hand to the sheet. One foreign name among
  // several hooks is enough to refuse the whole selector.
  return names.length > 0 && names.every((name) => hooks.has(name));
}

/**
 * Splits at runs of white space, line breaks included, so the long lists in the table below can be
 * wrapped and indented freely. Empty pieces are dropped.
 */
const words = (text: string): string[] => text.split(/\s+/).filter(Boolean);

/** The header and footer texts of every module screen and menu, for their fonts. */
const TEXTS = '.headerText .footerText';

/** The tiles of the main menu's grid, which the sub menu builds alike. */
const TILES = '.batch-page .tile .outerMenuDiv .innerMenuDiv .menuIcon .icondiv .icondivInner .labeldiv .labeldivInner';

/**
 * The hooks of each generated sheet, by the sheet's base name (a module's
 * sheet name ends in its record id). A module's sheet addresses its view, its
 * view's two background classes, the header and footer texts, and the
 * classes and ids of its own rows, cells and texts.
 */
export const SHEET_HOOKS: Record<string, string> = {
  zovSystem_Fonts: '',
  zovNavBar_App: '.navbarOpacity .navLeftButton .backspan .navRightButton .infospan .visibledrawer .menuspan .menuTitleCss #footerlayout .footerlayout .bottombackbar .bottombackicon',
  dizUze_MainMenu: `#main-layout #MainMenuLayout1 #drawer-layout #MainMenuContentSectionDiv #mainLayoutheaderTextRow #mainLayoutfooterTextRow #menuIconDiv #layout1ListView #layout4ListView
    .mainmenubackgroundstyle .mainMenubackgroundColorstyle .mainmenubackgroundstyle_1 .mainMenubackgroundColorstyle_1 .mainmenubackgroundstyle_4 .mainMenubackgroundColorstyle_4
    .backgroundImage ${TEXTS} ${TILES} .touch-scroll .paged-view-scroller .Active
    .tabanchor .tabstripCss .mainmenulayout1menuicon .mainmenulayout1label .Morespan .listViewIcon .listStripCss_1 .iconPositionLayout1Css .listLabelLayout1Css .iconPositionCss .listLabelCss`,
  zovModule_InfoImprint: '#Info-layout .Infolayoutcolorbackgroundstyle .Infolayoutbackgroundstyle .InfoLayoutElement01 .InfoLayoutElement02 .infoUpperSpliter .infoLowerSpliter .innerParentspliter #ImprintTextDiv .infoContentDiv',
  zovModule_SubMenu: `#SubMenu-layout .submenubackgroundstyle .subMenubackgroundColorstyle ${TEXTS} #subMenuIconDiv ${TILES}`,
  zovModule_TextContentPage: `#Text-Content-layout .textContentbackgroundstyleCss .textContentbackgroundColorstyleCss ${TEXTS} #TextContentContent #divTextContentscroller #divTextContent .contentTextContentCss .embededContent .FreeSpaceSpliter`,
  zovModule_ImageContentPage: `#Image-Content-layout .imageContentbackgroundstyleCss .imageContentbackgroundColorstyleCss ${TEXTS} #divImageContent`,
  zovModule_About: `#About-Page-layout .AboutPageBackground .AboutPageBackgroundColor ${TEXTS}
    .LayoutElement01 .LayoutElement02 .LayoutElement01Border .LayoutElement02Border .aboutmultiline
    .AboutPageOrganizationTitleCss .AboutPageHistoryTitleCss .AboutPageManagementTitleCss .AboutPageRegionInfoTitleCss .AboutPageMissionTitleCss .AboutPageAwardsTitleCss .AboutPageProductPortfolioTitleCss
    .AboutPageOrganizationIconCss .AboutPageHistoryIconCss .AboutPageManagementIconCss .AboutPageRegionInfoIconCss .AboutPageMissionIconCss .AboutPageAwardsIconCss .AboutPageProductPortfolioIconCss
    .aboutHeaderLayout1 .aboutHeaderIconSectionLayout1 .aboutHeaderTextSectionLayout1 .aboutContentSectionParentLayout1 .aboutContentSectionLayout1
    .aboutHeaderLayout2 .aboutHeaderIconSectionLayout2 .aboutHeaderTextSectionLayout2 .aboutContentSectionParentLayout2 .aboutContentSectionLayout2 .aboutLeftSectionLayout2 .col02opacity .divPadding
    .aboutHeaderLayout3 .aboutHeaderIconSectionLayout3 .aboutHeaderTextSectionLayout3 .aboutHeaderContentTextSectionLayout3 .aboutContentTextSectionLayout3 .col1jointDiv
    .height10 .layout4boxstyle .circleSectionParent .circleSectionChild .aboutHeaderTextSectionLayout4 .aboutContentTextSectionLayout4 #AboutPageMidContent`,
  zovModule_ClickToCall: `#ClickToCall-layout .clickToCallbackgroundstyleCss .clickToCallbackgroundColorstyleCss ${TEXTS}
    .ctcbatch-page #CtCtileDiv .ctctile #outerCtCDiv .ctcOuterButtonDiv #innerCtCDiv .ctcInnerButtonDiv #iconCtCDiv .ctcIconDiv #iconInnerCtCDiv .ctcIconInnerDiv #labeldivCtCDiv .ctcLabelDiv #labeldivCtCInner .ctcLabelDivInner`,
  zovModule_ClickToEmail: `#ClickToEmail-layout .ClickToEmailbackgroundstyleCss .ClickToEmailbackgroundColorstyleCss ${TEXTS}
    .ctebatch-page #CtEtileDiv .ctetile #outerCtEDiv .cteOuterButtonDiv #innerCtEDiv .cteInnerButtonDiv #iconCtEDiv .cteIconDiv #iconInnerCtEDiv .cteIconInnerDiv #labeldivCtEDiv .cteLabelDiv #labeldivCtEInner .cteLabelDivInner`,
  zovModule_Website: `#WebSite-layout .WebSitebackgroundstyleCss .WebSitebackgroundColorstyleCss ${TEXTS} #ParentIrameDiv #iframeWebsite`,
  zovModule_CodeEditor: `#CodeEditorView-Layout .CodeEditorViewBackgroundStyle .CodeEditorViewBackgroundColorstyle ${TEXTS}`,
  zovModule_Map: `#Map-Directions-layout .MapDirectionsbackgroundstyle .MapDirectionsbackgroundColorstyle ${TEXTS} .LayoutElement01 .LayoutElement02 .MapDirectionsFontColor .MapSectionDiv #divMap .mapInnerRouteDiv`,
  zovModule_Contact: `#contact-detail-layout .ContactDetailsbackgroundstyle .ContactDetailsbackgroundColorstyle ${TEXTS}
    .LayoutElement01 .LayoutElement02 .contactdetails2lastdivcolor .ContactDetailSideBar .contactdetailsrowborder
    .ContactDetailsIconCss .pictonicFontSize .pictonicFontSizeCDLayout1 .pictonicFontSizeCDLayout2 .pictonicFontSizeCDLayout3 .pictonicFontSizeCDLayout4 .iconColor .contactdetailslayout3Iconsize .contactdetailspictoniciconcolor
    .IconCaption .contactdetailslayout3Captionsize .OrganizationNameFontCss .companynamealign .textColor .ContactDetailsFontCss .anchortagColor
    #innerContactDetailsiteText`,
  zovModule_OpeningHours: `#Opening-Hours-layout .openingHoursbackgroundstyle .openingHoursbackgroundColorstyle ${TEXTS}
    .LayoutElement01 .LayoutElement02 .LayoutElement01Border .LayoutElement02Border .weekdaysCss .HoursCss
    .CSSHEIGHT .calLineHeight .LineCalCss .LineCalDashCss .startHours .closeHours .height10 .height10Color .height10StartHoursClr .height10CloseHoursClr .height70
    .startHours2layout .closeHours2layout .dashMiddleCss
    .height10layout3 .height80layout3 .height98layout3 .weekdaysCsslayout3 .startHourslayout3 .dashlayout3 .closeHourslayout3 .calLineHeight03
    .height10layout4 .height80layout4 .weekdaysCsslayout4 .startHourslayout4 .dashlayout4 .closeHourslayout4 .calLineHeight04`,
  zovModule_TeamMembers: `#Team-Members-layout .TeamMembersbackgroundstyle .TeamMembersCss ${TEXTS}
    .LayoutElement01 .LayoutElement02 .LayoutElement02Border .LayoutBorderColor .textColor
    .PersonNameCss .PersonPositionCss .PersonDescriptionCss .CommunicationCss .CommunicationIcon
    .teamMemberImageParentDiv .teamMemberImageChildDiv .InnerImagePositionCSS .InnerImagePositionRightCSS .freesection01upperspliter .freesection01lowerspliter
    .teamMemberDescriptionDivCss .innerSpanDiv .teamMemberNameDivCss .teamMemberDesignationDivCss .teamMemberParentDivDataFieldCss .teamMemberIconCss .teamMemberFieldDataCss
    .teamMember02DescriptionDivCss .teamMemberImage02ChildDiv .layout2FreeSectionLine .descriptioninnerMostDiv .multilineNameDesig .teamMemberNameParent02DivCss
    .personInfoLastDiv .personInfoLastInnerDiv .teamMemberDesignationChildDiv02Css .personPositionLastDiv .personPositionInnerLastDiv
    .teamMemberParentDivDataField02Css .teamMemberIconCss02 .teamMemberFiel02dDataCss .blankDivCss
    .teamMemberImageParent03Div .teamMember03circlePadding .NameDesignationParent .teamMemberImageChild03Div .freeSection03UpperSpliter .freeSection03LowerSpliter
    .teamMemberDescription03DivCss .teamMemberDescription03innerSpanDiv .teamMemberNameDiv03Css .teamMemberName03DivInner .teamMemberDesignation03DivCss .teamMemberDesignation03DivInner
    .teamMemberParentDivDataField03Css .teamMemberIcon03Css .teamMemberFieldData03Css
    .teamMemberDescription04DivCss .teamMemberImageChild04DivLeft .teamMemberImageChild04DivRight .description04innerDivLeft .description04innerDivRight .layout4FreeSectionLine .layout4PersonDescription
    .teamMemberImageParent04Div .teamMemberNameDiv04Css .ChildDivPersonName .teamMemberDesignation04DivCss .ChildDivPersonPosition
    .teamMemberParentDivDataField04Css .teamMemberIcon04Css .teamMemberFieldData04Css`,
  zovModule_ContactForm: `#Contact-Form-layout .ContactFormbackgroundstyle .ContactFormbackgroundColorstyle ${TEXTS}
    .LayoutElement01 .LayoutElement02 .LayoutElement01Border .LayoutElement02Border .inputFieldCommman .InputField .AddressInputField .MessageInputField .InputFieldLabel
    .submitRow .submitButton .ActionButtonInnerDiv #btnSubmit #SubmitSuccessMessage #SubmitErrorMessage
    #NameFieldLabel #AddressFieldLabel #EmailFieldLabel #PhoneFieldLabel #MessageTextFieldLabel #txtNameCF #txtAddressCF #txtEmailCF #txtPhoneCF #txtMessageCF`,
  zovModule_News: `#news-layout #News-Details-layout .NewsArticlesbackgroundstyle .NewsArticlesbackgroundColorstyle .NewsDetailsbackgroundstyle .NewsDetailsbackgroundColorstyle ${TEXTS}
    .textColor .LayoutElement01 .LayoutElement02 .LayoutElement02Border .LayoutElement02BorderColor .dynamicThumbnail
    .newsLayoutKickerlineFont .newsLayoutHeadlineFont .newsLayoutSublineFont
    .newslayout1kickerline .newlayout1headline .articleHeadlineLayout1 .newslayout1subline
    .newsLayout2Kickerline .articlekickerlinelayout2 .newlayout2headline .articleHeadlineLayout2 .newslayout2subline .articlesublinelayout2
    .articleKickerLayout3ParentDiv .articleKickerLayout3 .articleHeadlineLayout3ParentDiv .articleHeadlineLayout3 .articleSubLineLayout3ParentDiv .articleSubLineLayout3
    .articleImageLayout4ParentDiv .circlebg .articleThumblayout4 .articleKickerLayout4ParentDiv .articleKickerLayout4 .articleHeadlineLayout4ParentDiv .articleHeadlineLayout4 .articleSubLineLayout4
    .newsDetailsLayoutElement01 .newsDetailsLayoutElement02 .newsDetailsKickerlineFont .newsDetailsHeadlineFont .newsDetailsSublineFont .newsLayoutAuthorDateFont .fontSizeAuthorDate .divAuthorDate
    .newslayout1kickerlineParent .newsDetails2kickerlineParent .newsDetails3kickerlineParent .newsDetails4kickerlineParent
    .newsDetails1kickerline .newsDetails2kickerline .newsDetails3kickerline .newsDetails4kickerline
    .newlayout1headlineParent .newsDetails2HeadlinelineParent .newsDetails3HeadlinelineParent .newsDetails4HeadlinelineParent
    .newsDetails1Headlineline .newsDetails2Headlineline .newsDetails3Headlineline .newsDetails4Headlineline
    .newslayout1sublineParent .newsDetails2sublineParent .newsDetails3sublineParent .newsDetails4sublineParent
    .newsDetails1subline .newsDetails2subline .newsDetails3subline .newsDetails4subline
    .childivDate .childivDate2 .childivDate3 .childivDate4 .childivAuthor .childivAuthor2 .childivAuthor3 .childivAuthor4
    #divLeadText .newsLayoutLeadTextFont .divLeadText1 .divLeadText2 .divLeadText3 .divLeadText4
    #divMainText .newsLayoutMainTextFont .divMainText1 .divMainText2 .divMainText3 .divMainText4`,
  zovModule_Event: `#EventsList-layout #Events-Details-layout #tabstrip-EventWebsiteView .EventsListbackgroundstyle .EventsListbackgroundColorstyle .EventDetailsbackgroundstyle .EventDetailsbackgroundColorstyle ${TEXTS}
    .textColor .LayoutElement01 .LayoutElement02 .LayoutElement02Border .LayoutElement02BorderColor
    .ListHeader .eventLayoutMonthFont .eventsListRow .EventsHeadlineFont .EventsLocationFont .EventsTimeFont .EventsDayFont .EventsDateFont .EventsDateTimeFont .locationIcon .TimeIcon .CalendarIcon
    .eventsList1HeadlineFont .eventsList1LocationFont .eventsList1DateTimeFont .eventsList2HeadlineFont .eventsList2LocationFont .eventsList3HeadlineFont .eventsList3DateTimeFont .eventsList4HeadlineFont .eventsList4DateTimeFont
    .circlebgLeft .circlebgRight .EventImageLayout4ParentDiv
    .EventDetailsLayoutElement01 .EventDetailsLayoutElement02 .EventHeadline .EventLocation .EventDateTime .EventTimeCell
    .Eventslayout1headlineParent .EventsDetails1Headlineline .Eventslayout1LocationParent .EventsDetails1Location .Eventslayout1DateTimeParent
    .EventsDetail2HeadlinelineParent .EventHeadlineLayout2 .EventsDetail2Headlineline .EventsDetail2LocationParent .EventsDetail2Location .EventsDetail2DateTimeParent
    .EventsDetail3HeadlinelineParent .EventHeadlineLayout3 .EventsDetail3Headlineline .EventsDetail3LocationParent .EventsDetail3Location .EventsDetail3DateTimeParent
    .EventsDetail4HeadlineParent .EventHeadlineLayout4 .EventsDetail4Headline .EventsDetail4LocationParent .EventsDetail4Location .EventsDetail4DateTimeParent
    #divLeadText .EventsLayoutLeadTextFont .divLeadText1 .divLeadText2 .divLeadText3 .divLeadText4
    #divMainText .EventsLayoutMainTextFont .divMainText1 .divMainText2 .divMainText3 .divMainText4
    .EventURLButton .ReadMoreStyle .readMoreCss`,
  zovModule_Appointment: `#Appointment-layout .Appointmentbackgroundstyle .AppointmentbackgroundColorstyle ${TEXTS}
    .LayoutElement01 .LayoutElement02 .LayoutElement01Border .LayoutElement02Border .inputFieldCommman .InputField .AddressInputField .MessageInputField .InputFieldLabel
    .selectFieldCommman .selectField .LayoutElement02List .selectFieldCommmanList
    .submitRow .submitButton .ActionButtonInnerDiv #btnSubmit #SubmitSuccessMessage #SubmitErrorMessage`,
  zovModule_RatingFeedback: `#RatingFeedback-layout .RatingFeedbackbackgroundstyle .RatingFeedbackbackgroundColorstyle ${TEXTS}
    .LayoutElement01 .LayoutElement02 .LayoutElement01Border .LayoutElement02Border .inputFieldCommman .InputField .AddressInputField .MessageInputField .InputFieldLabel
    .selectFieldCommman .selectField .bigstars
    .submitRow .submitButton .ActionButtonInnerDiv #btnSubmit #SubmitSuccessMessage #SubmitErrorMessage`,
  zovModule_Coupons: `#CouponsFirstView-layout #CouponPinView-layout #CouponQRView-layout .CouponsFirstViewbackgroundstyle .CouponsFirstViewbackgroundColorstyle ${TEXTS}
    .LayoutElement01 .LayoutElement02 .LayoutElement02Border
    .CouponParentDivCSS .perforationCss .CouponHeadlineCss .CouponSublineTextCss .SublineSectionChildCss .CouponDescriptionTextDivCss .starColorCSS
    .ValidlabelCss .ValidDateCss .ActionBtnCSS .divEllipsis .BlankCpnCss
    .pinLabelDivCSS .pinPlaceHolderDivCouponCSS .pinPlaceHoldeerCss .pinButtonRowDivCss .pinButtonRowSpanParentCss .pinButtonRowSpanChildCss .BottomBarSpanParent .BottomBarSpanCss .shake .animated`,
  zovModule_Facebook: `#FacebookView-layout #FacebookPostView .FacebookDiv .Facebookbackgroundstyle .FacebookbackgroundColorstyle ${TEXTS}
    .LayoutElement01Color .LayoutElement02Color #CoverImage #ProfileInfo #ProfileImage #FacebookName #LikeCount #TalkingAboutCount #postsContainer #AddMore
    .height14Css .profileInfoChildCss .col3HeightCss .avatarImgcss .FacebookNameStyle .FaceBoookNameCss .LikeCountStyle .likeCommentCountCss .Facebookicon .likeCommentIconCss .CommentIconCss .divParentBlockCSS .LikeCountPositionStyle
    .postWraper .profilePic .avatarImg .AuthorNameStyle .overflowEllipsisCss .CreatedTimeStyle .CreatedTimeStylePosition .likeFontSizeStyle
    .MessageStyle .messageStyleCSS .multiLine .photocol8ParentCss .maxHeightMarginChildCss .pictureCol5paddingCss .pictureCol5ChildCss .commomnFloat .floatPaddingCss .colpaddingCss .linkPicsCss .descriptionParentCss .maxFullHeight
    .ReadMoreStyle .readMoreCss #postsDetailContainer #PhotoContainer #StatusContainer #LinkContainer #VideoContainer
    .detailViewProfileImgCss .NameParentCol7css .CreatedTimeStyleDetailsViewIcon .detailViewLikeCountCommentCss .detailsViewHeaderLikesParentDiv .detailsViewHeaderCommentsParentDiv
    .FBPhotoCSS .myVideoCSS #myvideo .playingCSS #playimg #CommentWrapper .CommentWrapperChildCss #AddMoreComment .div40childCss .likeCountIconDivParentCss .middleAlignclass .FBHeight50 .CommentImgUrlCss`,
  zovModule_Youtube: `#Youtube-layout #YoutubeDetailView-layout #YoutubeVideoPlayView-layout .Youtubebackgroundstyle .YoutubebackgroundColorstyle ${TEXTS}
    .LayoutElement01Color .LayoutElement02Color .freespaceSplitterYoutube .ItemTitleList .imgThumbnail .ItemDescription .YoutubeListViewVideoTitle
    .ItemDetails .ItemPublishDetails .YoutubeListViewVideoCreationDate .YoutubeListViewVideoLength .CreatedTimeStyle .likeCommentCountCss .likeCommentIconCss .CommentIconCss .YoutubeListViewLikesDislikes .ItemLoadMore
    .videoAuthorParent .videoAuthorThumbDiv .videoAuthorThumb .videoTitleParent .YoutubeDetailViewHeaderAuthorName .YoutubeDetailViewVideoCreationDate .YoutubeDetailViewHeaderLikesDislikes .spanVideoLikes
    .videoTitle .YoutubeDetailViewVideoTitle .videoDescription .YoutubeDetailViewVideoDescription .videoThumbParent
    .videoStatisticsParent .YoutubeDetailViewVideoCalls .YoutubeDetailViewVideoLength .YoutubeDetailViewHeaderComments
    .commnetTopSplitter .YoutubeDetailViewCommentsAuthorName .YoutubeDetailViewCommentVideoCreationDate .videoCommentText .DetailViewCommentMessage`,
  zovModule_Loyalty: `#LoyaltyFirstView-layout #LoyaltyPinView-layout #LoyaltyQRView-layout .LoyaltyFirstViewbackgroundstyle .LoyaltyFirstViewbackgroundColorstyle ${TEXTS}
    .LayoutElement01 .LayoutElement02 .LayoutElement02Border .PromoImageCSS .PromotionHeadlineCSS .PromotionSublineCSS .KickerLineCSS .ProgramStepsCSS .ProgramSublineCSS
    .IconDivCss .marginVal .ActionButtonCSS
    .pinLabelDivCSS .pinPlaceHolderDivCSS .pinPlaceHoldeerCss .pinButtonRowDivCss .pinButtonRowSpanParentCss .pinButtonRowSpanChildCss .activeBtn .BottomBarSpanParent .BottomBarSpanCss .shake .animated`,
  zovModule_Login: `#Login-layout .LoginView .LoginbackgroundColorstyle .Loginbackgroundstyle ${TEXTS}
    .LayoutElement01 .LayoutElement02 .inputFieldCommman .redBackground .submitButton1 .helptextfont
    .LoginPinPlaceHoldeerCss .LoginPinButtonRowDivCss .LoginPinButtonRowSpanParentCss .shake .animated`,
  zovModule_RSSFeed: `#RssFeedListView-layout #RssFeedDetailView-layout #RssFeedWebsiteView-layout .RSSFeedsbackgroundstyle .RSSFeedsbackgroundColorstyle ${TEXTS}
    .LayoutElement01 .LayoutElement02 .tapItemCSS .visibleTrueCSS
    .HeadLineMultiLine .HeadLineMultiLineMod3 .RSSFeedTitle .RSSFeedTitleSmallest .RSSFeedTitleLargest .RSSFeeds01Title .FeedsTitleCSS
    .RSSFeedCreatedTime .publishDatePadding .publishDatePaddingRight .publishDateHeight10 .rssfeedellipsisText
    #RSSFeedColorBar #RssFeedImageDetailView .RSSFeedTitleDetailView .FeedsDetailsViewTitleCSS .DateAuthorCss .DateTimeDetailsViewParent .DateTimeDetailsView .middleAlignclassRSSFeeds
    .RSSFeedMessageDetailView .MessageDetailsViewCSS .RSSFeedURL #rssFeedUrlDiv .tapToWebsiteViewCSS`,
  zovModule_ImageGallery: `#ImageGallery-layout #ImageGalleryScrollView-layout .ImageGalleryDiv .ImageGallerybackgroundstyle .ImageGallerybackgroundColorstyle ${TEXTS}
    .LayoutElement01Border #BlankGallery`,
};

/** The base name of a generated sheet's file: "zovModule_News63565.css" is the News module's sheet. */
export function sheetBase(fileName: string): string {
  // The steps depend on their order: the digits can only be found at the end once the folder, the
  // extension and a query are gone. "styles/zovModule_News63565.css?v=2" becomes
  // "zovModule_News63565.css?v=2", then "zovModule_News63565", then "zovModule_News". A name
  // without a record id passes the last step unchanged.
  return fileName.replace(/^.*\//, '').replace(/\.css(\?.*)?$/, '').replace(/\d+$/, '');
}

/** The classes (and, unless `classesOnly`, the ids) that a generated sheet addresses. */
export function hooksOf(fileName: string, { classesOnly = false } = {}): ReadonlySet<string> {
  const hooks = SHEET_HOOKS[sheetBase(fileName)];
  // A sheet missing from the table is an error, not a sheet without hooks: an empty set would
  // quietly strip its rules, or report them all as strayed. An entry that lists no hooks still
  // counts as known.
  if (hooks === undefined) throw new Error(`no hooks for the sheet ${fileName}`);
  // With classesOnly the set holds no ids, and usesOnlyHooks then refuses a selector that names
  // one, even an id the table lists for the sheet.
  return new Set(words(hooks).filter((hook) => !classesOnly || hook.startsWith('.')));
}

/**
 * Decides what remains of one rule: the rule itself, a smaller copy, or null when nothing of it
 * may stay. The rule passed in is not changed. The order of the tests matters, as at-rules have to
 * be sorted out before their prelude could be taken for a selector list.
 */
function keep(rule: CssRule, hooks: ReadonlySet<string>): CssRule | null {
  // These two pass whole, since their blocks hold no selectors that address the page: a font face
  // has only declarations, and keyframes are headed by steps such as "from" or "50%".
  if (rule.prelude.startsWith('@font-face') || rule.prelude.startsWith('@keyframes')) return rule;
  if (rule.prelude.startsWith('@media') || rule.prelude.startsWith('@supports')) {
    // The block of a conditional rule is a small sheet of its own, so its rules go through this
    // same function, to whatever depth such blocks are nested.
    const inner = cssRules(rule.body).map((child) => keep(child, hooks)).filter((child): child is CssRule => child !== null);
    return inner.length ? { prelude: rule.prelude, body: inner.map(ruleText).join('\n') } : null;
  }
  if (rule.prelude.startsWith('@')) return null;
  // This must come before the selectors are filtered: a setting's id need not be a hook, and with
  // classes only it never is, so the filter would throw away the values the app reads from the
  // sheet.
  if (isSetting(rule)) return rule;
  // The selectors of a list are judged one by one. ".fullHeightWidth, .tile" in the sub menu's
  // sheet shrinks to ".tile" and keeps its declarations, because only the second class is a hook
  // there; refusing the whole list would also take away styling the sheet is entitled to.
  const kept = selectors(rule.prelude).filter((selector) => usesOnlyHooks(selector, hooks));
  return kept.length ? { prelude: kept.join(',\n'), body: rule.body } : null;
}

/**
 * Writes a rule back as CSS that cssRules can read again. For a media block the body is already
 * the joined text of its inner rules, so one form serves both kinds.
 */
function ruleText(rule: CssRule): string {
  return `${rule.prelude} { ${rule.body} }`;
}

/** The sheet as a builder would write it that styles nothing but its settings and its classes. */
export function bareSheet(fileName: string, text: string): string {
  // Classes only, even where the table lists ids for the sheet: a rule led by a screen's id could
  // still give the screen its shape, and that shape is what the runtime's own sheets have to
  // supply here. strayedSelectors uses the fuller set.
  const hooks = hooksOf(fileName, { classesOnly: true });
  // The result holds the surviving rules in the order of the sheet, one after the other on new
  // lines, without comments. A sheet with nothing to keep gives an empty text.
  return cssRules(text)
    .map((rule) => keep(rule, hooks))
    .filter((rule): rule is CssRule => rule !== null)
    .map(ruleText)
    .join('\n');
}

/**
 * Serves every generated sheet that the page fetches bare; the runtime's own
 * sheets pass unchanged. The returned list fills with the names of the sheets
 * served bare.
 */
export async function serveBareSheets(page: Page): Promise<string[]> {
  // The caller gets this very array, and the handler goes on adding to it after the function has
  // returned. It is empty at first, and a sheet fetched twice appears in it twice.
  const served: string[] = [];
  // Must be called before the page loads, since a route only catches requests made after it. The
  // pattern takes files lying directly in a styles folder, with or without a query:
  // "/styles/a.css?v=1" matches, "/styles/x/a.css" does not.
  await page.route(/\/styles\/[^/?]+\.css(\?|$)/, async (route) => {
    // The name comes from the path alone, so a query never reaches the list and tests can look for
    // plain file names.
    const fileName = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    // A sheet that the table does not know goes on to the server untouched. This is how the
    // runtime's own sheets stay whole, and it also keeps hooksOf from throwing inside the handler.
    if (!(sheetBase(fileName) in SHEET_HOOKS)) return route.continue();
    // The real sheet is fetched first, so the bare one is made from what the server delivers for
    // this request and not from a file on disk.
    const response = await route.fetch();
    served.push(fileName);
    // The answer keeps the status and headers of the real response; only its body is replaced.
    await route.fulfill({ response, body: bareSheet(fileName, await response.text()) });
  });
  return served;
}

/** The selectors of a sheet that address more than its hooks (classes and ids), for a report. */
export function strayedSelectors(fileName: string, text: string): string[] {
  // Ids count as hooks here, unlike in bareSheet: the demo's sheets may address the listed ids of
  // their screens, and only what goes beyond them is reported.
  const hooks = hooksOf(fileName);
  const strayed: string[] = [];
  const walk = (rules: CssRule[]) => {
    for (const rule of rules) {
      // No selector in these addresses the page, so there is nothing to report.
      if (rule.prelude.startsWith('@font-face') || rule.prelude.startsWith('@keyframes')) continue;
      if (rule.prelude.startsWith('@media') || rule.prelude.startsWith('@supports')) walk(cssRules(rule.body));
      else if (rule.prelude.startsWith('@')) strayed.push(rule.prelude);
      else if (!isSetting(rule)) strayed.push(...selectors(rule.prelude).filter((selector) => !usesOnlyHooks(selector, hooks)));
    }
  };
  // An empty result means that the sheet has only settings, rules on its hooks, font faces and
  // keyframes. Otherwise the selectors come in the order of the sheet, and one that strays in
  // several rules is listed as often.
  walk(cssRules(text));
  return strayed;
}
