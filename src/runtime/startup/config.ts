// Typed access to the generated configuration: classic scripts under res/ that
// declare page-wide globals. They arrive after this module has loaded, in any
// order, or never, so every reader looks at window again on each call and the
// runtime never writes them.
import { getDocHeight, getDocWidth } from '../conversions';

/** An RGB colour as the builder writes it: an integer, or text already holding "#". */
export type Colour = number | string;

/** One item of `MainMenuItem`, main-menu and sub-menu items alike, fields in the generated order. */
export interface MenuItem {
  /** Activation id: the record id of the screen the item opens. */
  Id: number;
  Subscription_Id: number;
  Subscription_GUID: string;
  /** Module id of the screen it opens; 0 a sub menu, 40 the workflow module. */
  Module_Id: number;
  /** Icon-set attribute name, a comma and the glyph's hexadecimal code; no icon without it. */
  MenuIcon?: string | null;
  MenuIconColor?: Colour | null;
  /** em */
  MenuIconSize?: number | null;
  // Shadows apply only when colour, offset and blur are all present.
  MenuIconDropShadowColor?: Colour | null;
  MenuIconDropShadowOffset?: number | null;
  MenuIconDropShadowBlur?: number | null;
  /** May hold line breaks, each shown as a line break of the label. */
  MenuLabel?: string | null;
  /** Inner spacing of the tile in percent. */
  MenuButtonMarginTop?: number | null;
  MenuButtonMarginRight?: number | null;
  MenuButtonMarginBottom?: number | null;
  MenuButtonMarginLeft?: number | null;
  /** Degrees; 0 none. */
  MenuButtonRotation?: number | null;
  MenuButtonBackgroundColor?: Colour | null;
  /** Gradient preset as text holding a number; "0" is flat. */
  MenuButtonBackgroundGradient?: string | null;
  /** Opacity of the background colour, 0 to 1. */
  MenuButtonOpacity?: number | null;
  MenuButtonDropShadowColor?: Colour | null;
  MenuButtonDropShadowOffset?: number | null;
  MenuButtonDropShadowBlur?: number | null;
  /** Not read: the list is already in order. */
  OrderId?: number | null;
  /** Not read. */
  MenuIconPosition?: number | null;
  MenuButtonBorderColor?: Colour | null;
  /** Pixels; a solid border when above 0. */
  MenuButtonBorderWidth?: number | null;
  MenuButtonRadius?: number | null;
  /** Not read. */
  InternalModuleName?: string | null;
  /** Not read. */
  ModuleActivationName?: string | null;
  /** Percent from the top of the tile. */
  MenuIconTopPosition?: number | null;
  /** Percent from the left of the tile. */
  MenuIconLeftPosition?: number | null;
  /** 0 or 1. */
  MenuLabelBold?: number | null;
  /** 0 or 1. */
  MenuLabelItalic?: number | null;
  /** 0 or 1. */
  MenuLabelUnderline?: number | null;
  /** 1 left, 2 centre, 3 right. */
  MenuLabelAlignment?: number | null;
  MenuLabelFontName?: string | null;
  MenuLabelFontColor?: Colour | null;
  MenuLabelDropShadowColor?: Colour | null;
  MenuLabelDropShadowOffset?: number | null;
  MenuLabelDropShadowBlur?: number | null;
  /** Percent from the top of the tile. */
  MenuLabelTopPosition?: number | null;
  /** Percent from the left of the tile. */
  MenuLabelLeftPosition?: number | null;
  /** em */
  MenuLabelFontSize?: number | null;
  /** The tile has a background image only when this is present. */
  MenuButtonBackgroundImage_Id?: number | null;
  /** File name under `ftpDesignImageURL`. */
  MenuButtonBackgroundImage?: string | null;
  /** No value: a main-menu item; otherwise the `Id` of the item that holds it. */
  childOf?: number | null;
}

/** One entry of the layout table `appInfoLayout`. */
export interface LayoutEntry {
  /** Record id: the main-menu design record's id, or the activation id of a sub menu or module. */
  ID: number;
  /** -1 the main menu, 0 a sub menu, otherwise the module id. */
  ModuleId: number;
  /** 1 to 4: the screen's layout, or its list screen's. */
  ListViewLayoutId: number;
  /** 1 to 4: the layout of the detail screens. */
  DetailsViewLayoutId: number;
}

/** An entry of `fontSetFileName` or `iconSetFileName`. */
export interface NamedEntry {
  Name?: string | null;
}

export type AppLabelKey =
  | 'AddressLabel'
  | 'PhoneLabel'
  | 'FaxLabel'
  | 'EmailLabel'
  | 'WebsiteLabel'
  | 'Required_Alert'
  | 'SuccessMsg_Title'
  | 'ErrorMsg_Title'
  | 'SuccessMsg_B_Title'
  | 'Pin_Label'
  | 'Cancel_Label'
  | 'Delete_Label'
  | 'str_Confirm_Notification'
  | 'str_RSSFeeds_ReadMore'
  | 'str_AlertMsg_Title'
  | 'str_Required_Alert'
  | 'validFromDataStr'
  | 'ValidToDateStr'
  | 'NoCoupon_Message'
  | 'ExpiredStr'
  | 'str_Error_Email'
  | 'str_Error_Phone'
  | 'NoTeamMember_Message'
  | 'NoEvents_Message'
  | 'NoNews_Message'
  | 'NoImage_Message'
  | 'More'
  | 'Login_UsernameLabel'
  | 'Login_PasswordLabel'
  | 'Login_ButtonLabel'
  | 'str_EventButton_Labe'
  | 'str_show_post'
  | 'str_ShowSearchBarPlaceholder';

/** The UI texts in the app's language; values are HTML (character references, "<br/>"). */
export type AppLabels = { [K in AppLabelKey]?: string } & { [key: string]: string | undefined };

export interface MainMenuMarginSetting {
  MenuItemSectionMarginTop: number;
  MenuItemSectionMarginBottom: number;
  MenuItemSectionMarginRight: number;
  MenuItemSectionMarginLeft: number;
}

export interface MainMenuSectionSetting {
  MenuItemSectionRows: number;
  MenuItemSectionColumns: number;
  /** 1: the tiles scroll; otherwise they are shown in pages. */
  MenuItemSectionScrollingBehavior: number;
}

/** The app settings that res/MainMenuItem declares after the items. */
export interface AppSettingValues {
  Subscription_Id: number;
  /** Base address of content images, ending in "/"; record file names are appended. */
  ftpContentImageURL: string;
  /** Percent. */
  MainMenuMargin: MainMenuMarginSetting;
  /** Tile height of the flowing main menu, pixels. */
  MenuItemHeightDynamicMode: number;
  MainMenuSectionSettings: MainMenuSectionSetting;
  AppLanguage: string;
  /** A date pattern such as "dd.MM.yyyy HH:mm". */
  DateFormat: string;
  AppName: string;
  /** Exactly "True" hides the maker banner. */
  WhiteLabelOptionActive: string;
}

export type AppSettingName = keyof AppSettingValues;

/** res/Settings: the runtime's own settings beside the generated ones. */
export interface RuntimeSettings {
  /** The maker's web site that the info screen's banner opens. */
  makerWebsiteUrl: string;
  /** The Android sender id (a digit string) of the app's push-service project; empty: the phone shell's own push configuration decides. */
  pushSenderId: string;
  /** Address of the maps service's script (with the app's key); empty: no maps are drawn. */
  mapsScriptUrl: string;
  /** Base address of the video service's data requests, ending in "/"; empty: the video channel asks nothing of it. */
  videoDataApiBaseURL: string;
  /** The app's key for the video service's data requests; sent with each of them, never written to a report or a log. */
  videoDataApiKey: string;
  /** The social network's page service, ending in "/"; ids and paths follow it directly. Empty: no request of the social page feed leaves. */
  graphApiBaseURL: string;
  /**
   * The video site's address, ending in "/". Its embedded player is this followed by "embed/" and a video id; a post's
   * video whose address holds it plays in the site's own player. Empty: no video plays.
   */
  videoSiteURLPrefix: string;
}

const DEFAULT_SETTINGS: RuntimeSettings = {
  makerWebsiteUrl: 'https://www.quillora.com',
  pushSenderId: '',
  mapsScriptUrl: '',
  videoDataApiBaseURL: '',
  videoDataApiKey: '',
  graphApiBaseURL: '',
  videoSiteURLPrefix: '',
};

/** Relative to the page, so a stand-in back end under the page's own host answers without a setting. */
const DEFAULT_BASE_URL = 'api/';

/** Design images packaged with the app (menu button backgrounds). */
export const ftpDesignImageURL = 'images/';

/** Document size when the runtime loaded; the start-up takes the portrait height again once the device is ready. */
export const DeviceModeHeight: { PortraitHeight: number; LandscapeHeight: number } = {
  PortraitHeight: getDocHeight(),
  LandscapeHeight: getDocWidth(),
};

/** The subscription id as last copied by `getSubscriptionId`; the login module reads it. */
export const Subscription: { Subscription_Id: number | null } = { Subscription_Id: null };

function global(name: string): unknown {
  return (window as unknown as Record<string, unknown>)[name];
}

function list<T>(name: string): T[] | undefined {
  const value = global(name);
  return Array.isArray(value) ? (value as T[]) : undefined;
}

function record<T>(name: string): T | undefined {
  const value = global(name);
  return typeof value === 'object' && value !== null ? (value as T) : undefined;
}

/** The menu items in display order; no value until res/MainMenuItem has run. */
export function getMainMenuItems(): MenuItem[] | undefined {
  return list<MenuItem>('MainMenuItem');
}

/** The first menu item, which stands for the app (home item, subscription GUID). */
export function getHomeItem(): MenuItem | undefined {
  return getMainMenuItems()?.[0];
}

export function getAppLabels(): AppLabels | undefined {
  return record<AppLabels>('appLabels');
}

/** Empty without the table: every layout is then 1. */
export function getAppInfoLayout(): LayoutEntry[] {
  return list<LayoutEntry>('appInfoLayout') ?? [];
}

/** Empty without the table (it may also be declared without a value): no extra icon set. */
export function getIconSets(): NamedEntry[] {
  return list<NamedEntry>('iconSetFileName') ?? [];
}

/** Empty without the table: no font warm-up. */
export function getFontSets(): NamedEntry[] {
  return list<NamedEntry>('fontSetFileName') ?? [];
}

/** An app setting, or no value when res/MainMenuItem has not run or lacks it. */
export function getSetting<K extends AppSettingName>(name: K): AppSettingValues[K] | undefined {
  const value = global(name);
  return value === null ? undefined : (value as AppSettingValues[K] | undefined);
}

/** The app's name; the empty text until the configuration names it. */
export function getAppName(): string {
  const name = getSetting('AppName');
  return typeof name === 'string' ? name : '';
}

/** Only exactly "True" counts; the builder writes other spellings for apps that show the banner. */
export function isWhiteLabelActive(): boolean {
  return getSetting('WhiteLabelOptionActive') === 'True';
}

/** The subscription id, also copied into `Subscription`; null without the setting. */
export function getSubscriptionId(): number | null {
  const id = getSetting('Subscription_Id');
  if (id === undefined) return null;
  Subscription.Subscription_Id = id;
  return id;
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export function getSettings(): RuntimeSettings {
  const settings = record<{ [K in keyof RuntimeSettings]?: unknown }>('AppSettings');
  return {
    makerWebsiteUrl: textOr(settings?.makerWebsiteUrl, DEFAULT_SETTINGS.makerWebsiteUrl),
    pushSenderId: textOr(settings?.pushSenderId, DEFAULT_SETTINGS.pushSenderId),
    mapsScriptUrl: textOr(settings?.mapsScriptUrl, DEFAULT_SETTINGS.mapsScriptUrl),
    videoDataApiBaseURL: textOr(settings?.videoDataApiBaseURL, DEFAULT_SETTINGS.videoDataApiBaseURL),
    videoDataApiKey: textOr(settings?.videoDataApiKey, DEFAULT_SETTINGS.videoDataApiKey),
    graphApiBaseURL: textOr(settings?.graphApiBaseURL, DEFAULT_SETTINGS.graphApiBaseURL),
    videoSiteURLPrefix: textOr(settings?.videoSiteURLPrefix, DEFAULT_SETTINGS.videoSiteURLPrefix),
  };
}

/** The back end's base address, ending in "/"; resource paths are appended directly. */
export function getBaseUrl(): string {
  const base = record<{ baseurlforWekWebApiServices?: unknown }>('endpoints')?.baseurlforWekWebApiServices;
  return typeof base === 'string' && base !== '' ? base : DEFAULT_BASE_URL;
}

/**
 * The layout (1 to 4) of a record's screen, or of its detail screens with
 * detail. Ids compare by value, so a route's text id finds the integer entry;
 * every entry is visited and the last match wins. 1 without a match.
 */
export function getLayoutIdById(id: number | string, moduleId: number | string, detail?: boolean): number {
  let layoutId = 1;
  for (const entry of getAppInfoLayout()) {
    // Loose on purpose: route parameters arrive as text, the table holds integers.
    if (entry.ID == id && entry.ModuleId == moduleId) {
      layoutId = detail ? entry.DetailsViewLayoutId : entry.ListViewLayoutId;
    }
  }
  return layoutId;
}
