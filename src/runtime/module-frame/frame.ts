// The module screen frame: the one mechanism behind every module screen. A
// module states its names and ids, its getter, its content and the variants
// it uses; the frame does the rest, from `Init` to the headless browser's
// ready signal, and on hide removes the sheet and ends the page view.
import { bindViewEvents, declareView, type ViewEvent, type ViewHandlers } from '../../platform/ui/view';
import { getApp } from '../app';
import { applyBarRulesAfterShow, bindNavigationBarButtons } from '../navigation/back-navigation';
import { getLayoutIdById } from '../startup/config';
import { getDocHeight, isIntegerId } from '../conversions';
import { fitToRow } from '../screen-services/ellipsis';
import { logException } from '../reporting/error-log';
import { callPhantomForOK } from '../startup/headless';
import { NavigateToView } from '../navigation/navigator';
import { saveModuleSessionEndData, saveModuleSessionStartData } from '../reporting/page-views';
import { registerScreenObject, screenObjectNames, viewModel, type ScreenObjectName } from '../navigation/screens';
import { ModuleCssFile } from './sheets';
import { appendCSSFile, readSetting } from '../screen-services/styles';
import { Util } from '../util';
import { applyDesignData, type DesignRecord, type ImagePresence } from './design';
import { sizeRows, type Sharing } from './rows';
import { checkRecords, type RecordShape } from './record-shape';
import { buildSkeleton, type SkeletonIds, type SkeletonOptions } from './skeleton';

/** The skeleton flag of the record rendered last; its screen's after-show and taps read it. */
export let IsFixed = false;

export function setIsFixed(value: boolean): void {
  IsFixed = value;
}

const STYLE_ID_BASE = 'moduleCssFileLinkID';
const READY_SIGNAL_DELAY_MS = 1000;

export type ChildOf = string | number | null | undefined;

/** A getter's answer that the screen is built from: its element 0 is the record. */
export type Answer<R> = [R, ...R[]];

function hasRecords<R>(answer: R[]): answer is Answer<R> {
  return answer.length > 0;
}

/** The roles of a screen's element handles, as `ScreenElements` holds them. */
export type Role = keyof ScreenElements;
/** Role to the name the system gives the handle on the module object. */
export type FaceTable = Partial<Readonly<Record<Role, string>>>;

/** The frame's steps that the system names; `load` and `getter` name the steps of error reports too. */
export interface StepNameTable {
  load: string;
  getter: string;
  loadContent?: string;
  populate?: string;
  complete?: string;
  reset?: string;
}

export type Completion<R> = (record: R, fixed: boolean, id: number | string, childOf: ChildOf) => void;

/** The frame's steps, each with one signature for every module. */
export interface FrameSteps<R> {
  /** Loader, then the record and the whole road; the callback completes it, the frame's completion by default. */
  load(id: number | string, childOf: ChildOf, callback?: Completion<R>): void;
  /** The record request, its answer checked by the record's table: the records, or null. */
  getter(id: number | string, callback: (records: R[] | null) => void): void;
  /** Fetches, renders and calls back. */
  loadContent(id: number | string, childOf: ChildOf, callback: Completion<R>): void;
  /** Design data and content; completes with true and the skeleton flag. */
  populate(record: R, done: (ok: boolean, fixed: boolean) => void): void;
  /** Sizing, scrolling and showing. */
  complete: Completion<R>;
  /** The content element as a load starts. */
  reset(): void;
}

/** The steps under the names the system gives them. */
export type PublishedSteps<R, N extends StepNameTable> = {
  readonly [K in keyof N & keyof FrameSteps<R> as N[K] extends string ? N[K] : never]: FrameSteps<R>[K];
};

/** The module object: every handle of the face table under its name, and the record id of the screen last opened. */
export type ModuleObject<F extends FaceTable> = {
  readonly [K in keyof F as F[K] extends string ? F[K] : never]: HTMLElement | null;
} & { readonly Module_ID: number | string | null };

/** What a module states; everything else is the frame's. */
export interface ModuleScreenDefinition<R extends DesignRecord, F extends FaceTable = FaceTable, N extends StepNameTable = StepNameTable> {
  /** The area name of error reports, such as "Text Content". */
  moduleName: string;
  /** The screen id: its route (the view's id) and its screen object's name come from the screen tables. */
  moduleId: number;
  /** The record's member types: a member of another type is absent. */
  shape: RecordShape<R>;
  /** The module object's handles: role to the name the system gives it. */
  face: F;
  /** The handles stand on the screen object as well, with its skeleton flag as `IsFixed`. */
  faceOnScreenObject?: boolean;
  /** Element id of the view's content element. */
  contentId: string;
  /** The view's module classes, which the generated sheet fills (background image layer, background colour). */
  viewClasses: string[];
  /** Class of the module's style element, spelled as the generated files expect. */
  styleClass: string;
  skeletonIds: SkeletonIds;
  skeleton?: SkeletonOptions;
  /** The record request: calls back with the parsed answer, or a failure value. */
  getter: (id: number | string, callback: (answer: unknown) => void) => void;
  /** The system's names of the frame's steps: published under them, and named in error reports. */
  stepNames: N;
  /** Writes the module's content once the design data is in; `answer` is the whole array, whose element 0 is `record`. */
  renderContent?(record: R, screen: FrameScreen<R>, layoutId: number, answer: Answer<R>): void;
  /**
   * Content from further requests of the module's own, started once the design
   * data is in, in place of the frame's one completion: the module calls
   * `complete` for every answer it renders, each time showing the screen again.
   */
  loadMore?(answer: Answer<R>, complete: (record: R, fixed: boolean) => void, id: number | string, childOf: ChildOf): void;
  /**
   * The record whose design data is written, in place of the one received, for
   * modules whose texts or elements differ by skeleton; it runs on the skeleton
   * just written.
   */
  adaptDesign?(record: R, fixed: boolean, elements: ScreenElements): R;
  /** The module's reset of its content element before a load; empties it by default. */
  reset?(content: HTMLElement): void;
  /** The content element is hidden from the start of a load until the screen shows, so no half-built screen is seen. */
  hideUntilShown?: boolean;
  /** Extra steps of `Init` once the sheet is requested, before the record arrives. */
  afterInit?(id: number | string, childOf: ChildOf): void;
  /** Extra steps of the callback before the screen shows (after rows and scroller). */
  beforeShow?(record: R, screen: FrameScreen<R>): void;
  /** Extra steps of the callback right after the route was navigated. */
  afterShow?(record: R, screen: FrameScreen<R>): void;
  /** Modules with layout templates pick theirs by the record's layout id. */
  usesLayouts?: boolean;
  // Variants of the frame.
  sharing?: Sharing;
  sizeFlowingRows?: boolean;
  /** Pixels of the available height kept for a row of the module's own, outside the shared rows. */
  reservedHeight?: number;
  scrollerForFlowingOnly?: boolean;
  imagePresence?: ImagePresence;
  hideLoaderOnFailure?: boolean;
  keepBodyVisible?: boolean;
  splitters?: 'spliter' | 'height02';
  /** The screen keeps its skeleton flag to itself (`isFixed`) and leaves the shared `IsFixed` alone. */
  ownSkeletonFlag?: boolean;
  extraFitting?(screen: FrameScreen<R>, event: ViewEvent): void;
  /** True while the screen hides for a screen of its own that returns to it without a new `Init`: its sheet stays. */
  keepSheetOnHide?(): boolean;
  // Variants of a screen that serves a chain of its own records in one view (the sub menu).
  /** `Init` refuses an id that is not an integer, before any request or report: it becomes part of the sheet's address and the record request. */
  integerIdsOnly?: boolean;
  /** The loader shows once the sheet is in, not at `Init`: the screen on view stays usable until then. */
  loaderAfterSheet?: boolean;
  /** One view serves a chain of these screens: the sheets of the chain stay until the hide removes them all, and the hide ends the page view opened last. */
  chainInOneView?: boolean;
  /** The module's own skeleton in place of the frame's two. */
  buildSkeleton?(fixed: boolean): Node;
  /** The module places its scrollers itself (in `beforeShow`). */
  ownScroller?: boolean;
  /** The view binds its bar buttons itself when it is declared. */
  bindsBarButtons?: boolean;
  /** Extra steps after show once the bar rules ran, with the rule they applied. */
  afterBarRules?(rule: ReturnType<typeof applyBarRulesAfterShow>): void;
  /** Extra steps of the hide. */
  afterHide?(): void;
}

/** The screen's element handles, by role. */
export interface ScreenElements {
  content: HTMLElement | null;
  body: HTMLElement | null;
  headerImageRow: HTMLElement | null;
  headerTextRow: HTMLElement | null;
  headerText: HTMLElement | null;
  contentRow: HTMLElement | null;
  contentArea: HTMLElement | null;
  footerTextRow: HTMLElement | null;
  footerText: HTMLElement | null;
  footerImageRow: HTMLElement | null;
}

/** The screen object the navigator and the view events call. */
export interface ScreenObject extends ViewHandlers {
  Init(id: number | string, childOf?: ChildOf): void;
  getModuleElement(): void;
}

export interface FrameScreen<R extends DesignRecord> {
  readonly definition: ModuleScreenDefinition<R, FaceTable, StepNameTable>;
  readonly screenObject: ScreenObject;
  readonly elements: ScreenElements;
  /** The record id of the screen last opened. */
  moduleId: number | string | null;
  /** The record id whose route was shown last: the page view that the hide ends. */
  shownId: number | string | null;
  /** The skeleton flag of this screen's last completion. */
  isFixed: boolean;
  view(): HTMLElement | null;
  /** The load step: record, skeleton, handles, design data, content, then the callback (the frame's completion by default). */
  load(id: number | string, childOf: ChildOf, callback?: (record: R, fixed: boolean, id: number | string, childOf: ChildOf) => void): void;
  /** Fetches, renders and calls back; the module's `loadContent…Modules`. */
  loadContent(id: number | string, childOf: ChildOf, callback: (record: R, fixed: boolean, id: number | string, childOf: ChildOf) => void): void;
  /** Page title, header and footer of the record into the skeleton last written. */
  applyDesign(record: R): void;
  /** Design data and content; completes with true and the skeleton flag. The answer defaults to the record alone. */
  populate(record: R, done: (ok: boolean, fixed: boolean) => void, answer?: Answer<R>): void;
  /** Sizing, scrolling and showing; the module's `…CallBack`. */
  complete(record: R, fixed: boolean, id: number | string, childOf: ChildOf): void;
  /** The element the view scrolls: the content row of a fixed skeleton, the whole content otherwise. */
  scrollerElement(): HTMLElement | null;
  /** A setting of the screen's own sheet (`content` of its rule), quotes removed; null without one. */
  setting(key: string, property?: string): string | null;
  /**
   * Runs a step of the screen's road: one that throws ends on the failure
   * path (loader hidden, so the previous screen stays usable, and one report
   * under the step's name). Module callbacks of their own requests run through it.
   */
  guard<A extends unknown[]>(step: string, run: (...args: A) => void): (...args: A) => void;
  /** The failure path: the loader hidden and one report. */
  fail(step: string, error: unknown): void;
}

export interface ModuleScreen<R extends DesignRecord, F extends FaceTable = FaceTable, N extends StepNameTable = StepNameTable> extends FrameScreen<R> {
  /** The frame's steps, under the system's names. */
  readonly steps: PublishedSteps<R, N>;
  /** The module object, built from the face table. */
  readonly moduleObject: ModuleObject<F>;
}

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** Available height: the document less the navigation bar of the view on screen and the shared footer. */
export function availableHeight(): number {
  const bar = getApp()?.view()?.header?.offsetHeight ?? 0;
  const footer = byId('footerlayout')?.offsetHeight ?? 0;
  return getDocHeight() - bar - footer;
}

/** The element id of a screen's view: its route without the "#". */
function viewIdOf(moduleId: number): string {
  const route = viewModel[String(moduleId)];
  if (!route) throw new Error(`no route for screen ${moduleId}`);
  return route.slice(1);
}

function screenObjectNameOf(moduleId: number): ScreenObjectName {
  const name = (screenObjectNames as Record<string, ScreenObjectName | undefined>)[String(moduleId)];
  if (!name) throw new Error(`no screen object named for screen ${moduleId}`);
  return name;
}

export function createModuleScreen<R extends DesignRecord, const F extends FaceTable, const N extends StepNameTable>(
  definition: ModuleScreenDefinition<R, F, N>,
): ModuleScreen<R, F, N> {
  const viewId = viewIdOf(definition.moduleId);
  const elements: ScreenElements = {
    content: null,
    body: null,
    headerImageRow: null,
    headerTextRow: null,
    headerText: null,
    contentRow: null,
    contentArea: null,
    footerTextRow: null,
    footerText: null,
    footerImageRow: null,
  };
  const ids = definition.skeletonIds;

  const screenObject: ScreenObject = {
    Init(id, childOf) {
      if (definition.integerIdsOnly && !isIntegerId(id)) {
        logException(definition.moduleName, 'Init', `id is not an integer: ${String(id)}`);
        return;
      }
      screen.moduleId = id;
      if (!definition.loaderAfterSheet) Util.showLoader();
      if (!elements.content?.isConnected) elements.content = byId(definition.contentId);
      if (elements.content) resetContent(elements.content);
      saveModuleSessionStartData(id);
      if (!definition.chainInOneView) removeSheets();
      const base = ModuleCssFile[String(definition.moduleId)];
      appendCSSFile(base, STYLE_ID_BASE, () => screen.load(id, childOf), definition.styleClass, id);
      definition.afterInit?.(id, childOf);
    },
    onInit() {},
    onBeforeShow() {},
    onShow() {},
    onAfterShow(event) {
      if (definition.ownSkeletonFlag ? screen.isFixed : IsFixed) {
        if (elements.headerText && elements.headerTextRow) fitToRow(elements.headerText, elements.headerTextRow);
        if (elements.footerText && elements.footerTextRow) fitToRow(elements.footerText, elements.footerTextRow);
      }
      definition.extraFitting?.(screen, event);
      const rule = applyBarRulesAfterShow(event.view.params.ChildOfId);
      definition.afterBarRules?.(rule);
    },
    onBeforeHide() {},
    onHide() {
      if (definition.chainInOneView) {
        removeSheets();
        saveModuleSessionEndData();
      } else {
        if (!definition.keepSheetOnHide?.()) document.getElementById(`${STYLE_ID_BASE}${screen.moduleId}`)?.remove();
        // The page view being ended is the one whose route was shown, whatever opened since.
        saveModuleSessionEndData(screen.shownId ?? undefined);
      }
      definition.afterHide?.();
    },
    getModuleElement() {
      // Each load writes a new skeleton, so no truncation of an earlier load is left on it.
      for (const role of Object.keys(ids) as Array<keyof SkeletonIds>) {
        const elementId = ids[role];
        elements[role] = elementId ? byId(elementId) : null;
      }
      if (elements.body && !definition.keepBodyVisible) elements.body.style.visibility = 'hidden';
    },
  };

  const removeSheets = (): void => {
    for (const style of Array.from(document.head.getElementsByClassName(definition.styleClass))) style.remove();
  };

  const resetContent = (content: HTMLElement): void => {
    if (definition.reset) definition.reset(content);
    else content.replaceChildren();
    if (definition.hideUntilShown) content.style.visibility = 'hidden';
  };

  const screen: ModuleScreen<R, F, N> = {
    steps: {} as PublishedSteps<R, N>,
    moduleObject: {} as ModuleObject<F>,
    definition,
    elements,
    moduleId: null,
    shownId: null,
    isFixed: false,
    screenObject,

    view: () => byId(viewId),

    load(id, childOf, callback = screen.complete) {
      screen.guard(definition.stepNames.load, () => {
        Util.showLoader();
        screen.loadContent(id, childOf, callback);
      })();
    },

    loadContent(id, childOf, callback) {
      const names = definition.stepNames;
      screen.guard(names.getter, () => {
        definition.getter(
          id,
          screen.guard(names.getter, (raw: unknown) => {
            const answer = raw === null || raw === false || raw === undefined ? [] : checkRecords(definition.shape, raw);
            if (!hasRecords(answer)) {
              screen.fail(names.getter, `no record for ${id}`);
              return;
            }
            const record = answer[0];
            const fixed = record.HeaderFooterFixedAlignment === true;
            const content = elements.content ?? byId(definition.contentId);
            if (!content) return;
            content.replaceChildren(definition.buildSkeleton ? definition.buildSkeleton(fixed) : buildSkeleton(ids, fixed, definition.skeleton));
            screenObject.getModuleElement();
            const completeStep = names.complete ?? 'complete';
            const finish = screen.guard(completeStep, (shown: R, flag: boolean) => callback(shown, flag, id, childOf));
            // Populating runs within the load of content: unnamed, it reports under that step's name.
            screen.guard(names.populate ?? names.loadContent ?? 'populate', () =>
              screen.populate(
                record,
                (ok, flag) => {
                  if (!ok) return;
                  if (definition.loadMore) definition.loadMore(answer, finish, id, childOf);
                  else finish(record, flag);
                },
                answer,
              ),
            )();
          }),
        );
      })();
    },

    setting(key, property = 'content') {
      return readSetting(STYLE_ID_BASE, key, screen.moduleId ?? '', property);
    },

    guard(step, run) {
      return (...args) => {
        try {
          run(...args);
        } catch (error) {
          screen.fail(step, error);
        }
      };
    },

    fail(step, error) {
      // The loader takes every tap: left up, it would freeze the app over the previous screen.
      Util.hideLoader();
      logException(definition.moduleName, step, error);
    },

    applyDesign(record) {
      applyDesignData(
        record,
        {
          title: screen.view()?.querySelector('.menuTitleCss') ?? null,
          headerImageRow: elements.headerImageRow,
          headerTextRow: elements.headerTextRow,
          headerText: elements.headerText,
          footerTextRow: elements.footerTextRow,
          footerText: elements.footerText,
          footerImageRow: elements.footerImageRow,
        },
        record.HeaderFooterFixedAlignment === true,
        definition.imagePresence ?? 'id',
      );
    },

    populate(record, done, answer = [record]) {
      const fixed = record.HeaderFooterFixedAlignment === true;
      screen.applyDesign(definition.adaptDesign ? definition.adaptDesign(record, fixed, elements) : record);
      const layoutId = definition.usesLayouts && screen.moduleId !== null ? getLayoutIdById(screen.moduleId, definition.moduleId, false) : 1;
      definition.renderContent?.(record, screen, layoutId, answer);
      done(true, fixed);
    },

    complete(record, fixed, id, childOf) {
      screen.isFixed = fixed;
      if (!definition.ownSkeletonFlag) setIsFixed(fixed);
      const view = screen.view();
      if (view) {
        const available = availableHeight() - (definition.reservedHeight ?? 0);
        const splitterClass = definition.splitters ?? 'spliter';
        sizeRows({
          available,
          sharing: definition.sharing ?? 'whole',
          rows: fixed || definition.sizeFlowingRows ? Array.from(view.querySelectorAll<HTMLElement>('.parentRow')) : [],
          splitters: Array.from(view.querySelectorAll<HTMLElement>(`.${splitterClass}`)),
          splitterRule: splitterClass === 'height02' ? 'fiftieth' : 'percentage',
        });
      }
      if (!definition.ownScroller) placeScroller(fixed);
      definition.beforeShow?.(record, screen);
      if (elements.body) elements.body.style.visibility = '';
      if (elements.content) elements.content.style.visibility = '';
      Util.hideLoader();
      NavigateToView({ ViewId: definition.moduleId, Id: id, ChildOfId: childOf });
      screen.shownId = id;
      definition.afterShow?.(record, screen);
      setTimeout(callPhantomForOK, READY_SIGNAL_DELAY_MS);
    },

    scrollerElement() {
      return elements.content?.querySelector<HTMLElement>('.view-scroller') ?? elements.content;
    },
  };

  // The fixed skeleton scrolls its content row alone; the flowing one scrolls as a whole.
  function placeScroller(fixed: boolean): void {
    const content = elements.content;
    if (!content) return;
    const rowScrolls = fixed && !definition.scrollerForFlowingOnly;
    content.classList.toggle('frame-fixed', fixed);
    content.classList.toggle('view-scroller', !fixed);
    elements.contentRow?.classList.toggle('view-scroller', rowScrolls);
    elements.contentRow?.classList.toggle('touch-scroll', rowScrolls);
  }

  const names: StepNameTable = definition.stepNames;
  const frameSteps: FrameSteps<R> = {
    load: screen.load,
    getter: (id, callback) => definition.getter(id, (answer) => callback(answer === null || answer === false || answer === undefined ? null : checkRecords(definition.shape, answer))),
    loadContent: screen.loadContent,
    populate: (record, done) => screen.populate(record, done),
    complete: screen.complete,
    reset: () => {
      if (elements.content) resetContent(elements.content);
    },
  };
  const steps: Record<string, unknown> = {};
  for (const step of Object.keys(frameSteps) as Array<keyof FrameSteps<R>>) {
    const name = names[step];
    if (name) steps[name] = frameSteps[step];
  }
  (screen as { steps: unknown }).steps = steps;

  const moduleObject = {} as ModuleObject<F>;
  const face: Array<[string, () => unknown]> = [];
  for (const role of Object.keys(definition.face) as Role[]) {
    const name = definition.face[role];
    if (name) face.push([name, () => elements[role]]);
  }
  face.push(['Module_ID', () => screen.moduleId]);
  for (const [name, get] of face) Object.defineProperty(moduleObject, name, { get, enumerable: true });
  if (definition.faceOnScreenObject) {
    for (const [name, get] of [...face, ['IsFixed', () => screen.isFixed] as [string, () => unknown]]) {
      Object.defineProperty(screenObject, name, { get, enumerable: true });
    }
  }
  (screen as { moduleObject: unknown }).moduleObject = moduleObject;

  bindViewEvents(viewId, screenObject);
  declareView(() => {
    const view = buildModuleView(viewId, definition.contentId, definition.viewClasses);
    if (definition.bindsBarButtons) bindNavigationBarButtons(view);
    return view;
  });
  registerScreenObject(screenObjectNameOf(definition.moduleId), screenObject);
  return screen;
}

/** A module screen's view: the shared layout, the navigation bar with its four parts, one content element. */
function buildModuleView(viewId: string, contentId: string, classes: string[]): HTMLElement {
  const view = document.createElement('section');
  view.id = viewId;
  view.dataset.role = 'view';
  view.dataset.layout = 'mobile-view';
  view.className = ['viewDefaultBackgroundColor', ...classes].join(' ');
  const header = document.createElement('header');
  header.dataset.role = 'header';
  header.appendChild(buildNavigationBar());
  const content = document.createElement('div');
  content.dataset.role = 'content';
  content.id = contentId;
  view.append(header, content);
  return view;
}

export function buildNavigationBar(): HTMLElement {
  const bar = document.createElement('nav');
  bar.className = 'navbarOpacity';
  const button = (classes: string, glyph: string, label: string) => {
    const link = document.createElement('a');
    link.className = classes;
    link.setAttribute('role', 'button');
    link.setAttribute('aria-label', label);
    link.href = '#';
    const span = document.createElement('span');
    span.className = glyph;
    link.appendChild(span);
    return link;
  };
  const title = document.createElement('span');
  title.className = 'menuTitleCss';
  bar.append(
    button('nav-button backvisible navLeftButton', 'backspan', 'Back'),
    button('visibledrawer navLeftButton', 'menuspan', 'Menu'),
    title,
    button('navRightButton', 'infospan', 'Info'),
  );
  return bar;
}


/** Adds a module's own members (templates, state getters) to its module object, getters kept as getters. */
export function withMembers<T extends object, E extends object>(moduleObject: T, members: E): T & E {
  return Object.defineProperties(moduleObject, Object.getOwnPropertyDescriptors(members)) as T & E;
}
