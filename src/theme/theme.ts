export const colors = {
  primary: '#2C318B',
  focus: '#696CAB',
  error: '#b90101',

  // The state palette shared by every document type's state words.
  approved: '#007E18',
  inProgress: '#0008C4',
  refused: '#BF0303',
  draft: 'gray',

  // Area colours: the first colour of each home tile, reused by that area's screens.
  approvals: '#820024',
  leaves: '#2C318B',
  outOfOffice: '#00788A',
  attendance: '#009AC4',
  businessTrips: '#E8841D',
  expenses: '#008576',

  white: '#FFFFFF',
  black: '#000000',
  grey: '#808080',
  lightGrey: '#B4B4B4',
  paleGrey: '#F2F2F2',
  darkGrey: '#4A4A4A',
  translucentBlack: 'rgba(0, 0, 0, 0.35)',
} as const;

export type TileGradient = readonly [string, string];

// Home tiles run from the first colour (top-right) to the second (bottom-left).
export const tileGradients: Record<
  'approvals' | 'leaves' | 'outOfOffice' | 'attendance' | 'businessTrips' | 'expenses',
  TileGradient
> = {
  approvals: ['#820024', '#a8687a'],
  leaves: ['#2D328A', '#7E81B7'],
  outOfOffice: ['#00788A', '#66ACB7'],
  attendance: ['#009AC4', '#61C0DB'],
  businessTrips: ['#E8841D', '#F0B273'],
  expenses: ['#008576', '#5AB0A7'],
};

export const fonts = {
  light: 'Tavrun-Light',
  roman: 'Tavrun-Roman',
  bold: 'Tavrun-Bold',
} as const;
