// The names the system gives a module screen's elements, handles and steps,
// built from the module's prefix ("TextContent") as most modules spell them;
// a module whose names stray from the pattern overrides those alone.
import type { SkeletonIds } from './skeleton';

type Role = keyof SkeletonIds | 'content';

function patternNames<P extends string>(prefix: P) {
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

/** Where a module's names stray from its prefix's pattern. */
export interface NameOverrides {
  /** The view's content element; the `content` handle takes the same name. */
  contentId?: string;
  /** Skeleton element ids; the handle of the same role takes the same name. Null: the skeleton has no such element, nor the face a handle. */
  ids?: Partial<Readonly<Record<keyof SkeletonIds, string | null>>>;
  /** Handle names that stray from the element ids as well. */
  face?: Partial<Readonly<Record<Role, string>>>;
  /** Roles the module object does not show. */
  hidden?: readonly Role[];
}

type Pattern<P extends string> = ReturnType<typeof patternNames<P>>;
type Ids<O extends NameOverrides> = NonNullable<O['ids']>;
type Face<O extends NameOverrides> = NonNullable<O['face']>;
type Dropped<O extends NameOverrides> =
  | (O['hidden'] extends readonly (infer H)[] ? H : never)
  | { [K in keyof Ids<O>]: Ids<O>[K] extends null ? K : never }[keyof Ids<O>];

type ContentIdOf<P extends string, O extends NameOverrides> = O['contentId'] extends string ? O['contentId'] : Pattern<P>['contentId'];

type FaceOf<P extends string, O extends NameOverrides> = {
  readonly [K in Exclude<Role, Dropped<O>>]: K extends keyof Face<O>
    ? Face<O>[K]
    : K extends 'content'
      ? ContentIdOf<P, O>
      : K extends keyof Ids<O>
        ? Exclude<Ids<O>[K], null | undefined>
        : Pattern<P>['face'][K];
};

/** The view's content element, the skeleton's element ids and the module object's handle names. */
export function standardNames<const P extends string, const O extends NameOverrides = Record<never, never>>(
  prefix: P,
  overrides?: O,
): { contentId: ContentIdOf<P, O>; skeletonIds: SkeletonIds; face: FaceOf<P, O> } {
  const pattern = patternNames(prefix);
  const contentId = overrides?.contentId ?? pattern.contentId;
  const skeletonIds: Record<string, string> = { ...pattern.skeletonIds };
  const face: Record<string, string> = { ...pattern.face, content: contentId };
  for (const [role, id] of Object.entries(overrides?.ids ?? {})) {
    if (id === null || id === undefined) {
      delete skeletonIds[role];
      delete face[role];
    } else {
      skeletonIds[role] = id;
      face[role] = id;
    }
  }
  Object.assign(face, overrides?.face);
  for (const role of overrides?.hidden ?? []) delete face[role];
  return { contentId, skeletonIds: skeletonIds as unknown as SkeletonIds, face } as never;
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

/** The module object's four layout templates under the names the system gives them: `<P>Layout1Template` … `<P>Layout4Template`. */
export function layoutTemplates<const P extends string, T>(prefix: P, templates: readonly [T, T, T, T]): Record<`${P}Layout${1 | 2 | 3 | 4}Template`, T> {
  const named: Record<string, T> = {};
  templates.forEach((template, index) => {
    named[`${prefix}Layout${index + 1}Template`] = template;
  });
  return named as Record<`${P}Layout${1 | 2 | 3 | 4}Template`, T>;
}
