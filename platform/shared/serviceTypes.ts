// The five kinds of post. A post of every kind lives in `services` and is told apart only by its
// stored `serviceType`; each kind has several written forms, all kept in this one table so that a
// post written by one screen is found and labelled alike by every other one.

/** The stored `serviceType` of a post. */
export type ServiceTypeValue = 'haircut' | 'hairdo' | 'nails' | 'eyelashes' | 'makeup';

/** A glyph of an icon font: the app's own ("VantelleExtra") or a public set by family name. */
export interface KindIcon {
  name: string;
  family: string;
}

export interface ServiceTypeRow {
  /** The stored `serviceType`, compared by every post query. */
  value: ServiceTypeValue;
  /** The id of the kind's tab in the home header, reported as the route parameter `tabId`. */
  tabId: string;
  tabTitle: string;
  /** The word cards, details and bookmark messages name the kind by. */
  label: string;
  icon: KindIcon;
  /** The text of the home feed's post button. */
  buttonText: string;
  editorRoute: string;
  editorTitle: string;
  /** The folder of the post's media, under customers/<poster id>/. */
  folder: string;
}

const community = (name: string): KindIcon => ({ name, family: 'material-community' });
const own = (name: string): KindIcon => ({ name, family: 'VantelleExtra' });

/** The five kinds, in the order of the header tabs and of the post buttons. */
export const ServiceType = {
  haircut: {
    value: 'haircut',
    tabId: 'haircuts',
    tabTitle: 'Trims',
    label: 'Haircut',
    icon: community('content-cut'),
    buttonText: 'Add a trim',
    editorRoute: 'TrimUploadEditor',
    editorTitle: 'Trim Upload Editor',
    folder: 'trims',
  },
  hairdo: {
    value: 'hairdo',
    tabId: 'hairdos',
    tabTitle: 'Hairdos',
    label: 'Hairdo',
    icon: community('hair-dryer'),
    buttonText: 'Add a hairdo',
    editorRoute: 'HairDoUploadEditor',
    editorTitle: 'Hair Do Upload Editor',
    folder: 'hairdos',
  },
  nails: {
    value: 'nails',
    tabId: 'nails',
    tabTitle: 'Nails',
    label: 'Nails',
    icon: own('nail_icon'),
    buttonText: 'Add a nail job',
    editorRoute: 'NailUploadEditor',
    editorTitle: 'Nail Upload Editor',
    folder: 'nails',
  },
  eyelashes: {
    value: 'eyelashes',
    tabId: 'eyelashes',
    tabTitle: 'Lashes',
    label: 'Eyelashes',
    icon: own('eyebrow'),
    buttonText: 'Add a lash job',
    editorRoute: 'EyelashesUploadEditor',
    editorTitle: 'Eyelash Upload Editor',
    folder: 'eyelashes',
  },
  makeup: {
    value: 'makeup',
    tabId: 'makeup',
    tabTitle: 'Make-up',
    label: 'Makeup',
    icon: community('mirror'),
    buttonText: 'Add a make up job',
    editorRoute: 'MakeUpUploadEditor',
    editorTitle: 'Makeup Upload Editor',
    folder: 'makeup',
  },
} as const satisfies { [K in ServiceTypeValue]: ServiceTypeRow & { value: K } };

/** The rows in table order. */
export const serviceTypes: readonly ServiceTypeRow[] = Object.values(ServiceType);

/** "all": no kind condition on a post query. */
export const ALL_KINDS = 'all';

const rowOf = (value: unknown): ServiceTypeRow | undefined => serviceTypes.find((row) => row.value === value);

/** The kind a header tab selects: one of the five stored values, or "all" for "all", any other id or none. */
export function kindOfTab(tabId: unknown): ServiceTypeValue | typeof ALL_KINDS {
  return serviceTypes.find((row) => row.tabId === tabId)?.value ?? ALL_KINDS;
}

/** The kind of a post list: its route parameter carries the stored value; none means haircuts. */
export function kindOfListParam(serviceType: unknown): string {
  return typeof serviceType === 'string' ? serviceType : ServiceType.haircut.value;
}

/** The label of a post's kind; any other or missing stored value reads "Haircut". */
export function kindLabel(serviceType: unknown): string {
  return (rowOf(serviceType) ?? ServiceType.haircut).label;
}

/** The icon of a post's kind; any other or missing stored value shows the haircut's. */
export function kindIcon(serviceType: unknown): KindIcon {
  return (rowOf(serviceType) ?? ServiceType.haircut).icon;
}

/** The icon of a header tab by its id; "all" and ids of no kind have none. */
export function tabIcon(tabId: unknown): KindIcon | undefined {
  return serviceTypes.find((row) => row.tabId === tabId)?.icon;
}
