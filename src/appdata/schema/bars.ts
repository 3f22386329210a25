/** "appBar" (`readAppBar`) and "appBottomBar" (`readAppBottomBar`). */
import {
  arrayOf,
  boolean,
  colour,
  free,
  lenient,
  number,
  object,
  requires,
  text,
  when,
  type Schema,
} from './builders';

const ACTION_EXAMPLES = [
  'home',
  'back',
  'menu',
  'search',
  'cart',
  'notification',
  'account',
  'custom',
  'logo',
];

const actionName = (description: string): Schema => ({
  type: 'string',
  description,
  examples: ACTION_EXAMPLES,
});

/** An element with an action; "custom" ones open their "link". */
function customLink(what: string): Schema {
  return when(
    'action',
    { const: 'custom' },
    requires('link', text(`The address a "custom" ${what} opens in the web view.`)),
  );
}

const appBarElement: Schema = object({
  description: 'An element of the app bar.',
  required: {
    action: actionName('What a tap does: "logo", "back", "cart", "custom" or any action name.'),
  },
  optional: {
    icon: free('Icon name in the icon font ("icons" of "iconFont"); needed by all but the logo.'),
    align: free('The group that shows it: left, center or right; anything else leaves it out.', [
      'left',
      'center',
      'right',
    ]),
    link: free('The address a "custom" element opens.'),
  },
  rules: [
    when(
      'action',
      { not: { const: 'logo' } },
      requires('icon', text('Icon name in the icon font.')),
    ),
    customLink('element'),
  ],
});

export const appBar: Schema = object({
  description: 'The app bar at the top of the main screen.',
  required: {
    items: arrayOf('The elements, in display order within their groups.', appBarElement),
    config: object({
      description: "The bar's colours.",
      required: {
        background: colour('Background of the bar; a transparent one casts no shadow.'),
        iconColor: colour('Colour of the icons and the cart badge.'),
      },
      optional: {
        statusBarStyle: free('"light" for light status-bar content; anything else is dark.', [
          'light',
          'dark',
        ]),
      },
    }),
  },
});

const bottomBarItem: Schema = object({
  description: 'An item of the bottom bar.',
  required: {
    action: actionName('What a tap does: an action name, or "custom".'),
    icon: text('Icon name in the icon font.'),
  },
  optional: {
    label: free('The label under the icon; needed when "showLabel" is true.'),
    link: free('The address a "custom" item opens.'),
  },
  rules: [customLink('item')],
});

const bottomBarConfig: Schema = object({
  description: "The bar's look; read when it has items.",
  required: {
    showLabel: boolean('Whether the items show their labels.'),
    backgroundColor: colour('Background of the bar.'),
    iconColor: colour('Colour of the icons and labels.'),
    verticalPadding: number(
      'Padding above and below the items, in logical pixels; a JSON number (a text will not do).',
    ),
  },
  optional: {
    iconSize: lenient('Icon size in reference units.', 24),
    textSpacing: lenient('Gap between icon and label, in reference units.', 3),
    fontFamily: free('Font family of the labels; needed when "showLabel" is true.'),
    fontSize: lenient('Label size in reference units.', 10),
  },
  rules: [
    when('showLabel', { const: true }, requires('fontFamily', text('Font family of the labels.'))),
  ],
});

export const appBottomBar: Schema = object({
  description: 'The bottom bar; without items it is hidden.',
  required: { items: arrayOf('The items, left to right.', bottomBarItem) },
  optional: { config: free("The bar's look; needed when it has items.") },
  rules: [
    when('items', { type: 'array', minItems: 1 }, requires('config', bottomBarConfig)),
    when(
      'config',
      { type: 'object', required: ['showLabel'], properties: { showLabel: { const: true } } },
      {
        properties: {
          items: { items: requires('label', text('The label under the icon.')) },
        },
      },
    ),
  ],
});
