/*
 * Gathers the design tokens into one typed theme object for the app's controls and its navigation
 * container. The interfaces fix what each control must be given, and the light constant fills them
 * from the palette, sizes, radii and type scale when the module loads. Several colours appear in
 * more than one place, such as a button's text and its label style, so a change to one usually
 * needs the same change in its partner.
 */
import type { Theme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';

import { DeliveryRadius, DeliverySizes } from '@/design/tokens/DeliveryMetrics';
import { DeliveryAlpha, DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryFontFamily } from '@/design/tokens/deliveryFontFamily';
import { DeliveryType, deliveryText } from '@/design/tokens/DeliveryType';

const p = DeliveryPalette;

/**
 * Shared by the filled and outlined buttons, so both must state every field, including the
 * disabled colours, even where these equal the normal ones.
 */
export interface DeliveryButtonTheme {
  readonly fill: string;
  readonly text: string;
  readonly disabledFill: string;
  readonly disabledText: string;
  /**
   * Null means no border colour at all; the filled button pairs it with a width of 0.
   */
  readonly borderColor: string | null;
  readonly borderWidth: number;
  readonly minHeight: number;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
  readonly radius: number;
  /**
   * Carries a colour of its own beside the text field above; the two are kept equal, white for the
   * filled button and rose for the outlined one.
   */
  readonly label: TextStyle;
}

export interface DeliveryInputTheme {
  readonly fill: string;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
  readonly label: TextStyle;
  readonly hint: TextStyle;
  readonly radius: number;
  /**
   * The four borders cover the pairs of focus and error. Colour tells the error and width tells
   * the focus: in the light theme an error is the danger colour at 1, and at 1.5 once focused.
   */
  readonly border: { readonly color: string; readonly width: number };
  readonly focusedBorder: { readonly color: string; readonly width: number };
  readonly errorBorder: { readonly color: string; readonly width: number };
  readonly focusedErrorBorder: { readonly color: string; readonly width: number };
  /** The web build's ring around a focused field or code row, `offset` outside its frame. */
  readonly focusRing: { readonly color: string; readonly width: number; readonly offset: number };
}

/**
 * The full contract of a theme. The fields are readonly to the compiler only; nothing freezes the
 * object at run time, and whoever imports it shares the same instance.
 */
export interface DeliveryThemeData {
  /** Handed to the navigation container by the root. */
  readonly navigation: Theme;
  /**
   * Colours by role, for code that is not one of the controls below. In the light theme the
   * surface is white, while the screen behind it takes the canvas colour from screenBackground.
   */
  readonly colorScheme: {
    readonly primary: string;
    readonly onPrimary: string;
    readonly secondary: string;
    readonly onSecondary: string;
    readonly surface: string;
    readonly onSurface: string;
    readonly outline: string;
  };
  /**
   * Holds the same token as navigation.colors.background; if the two drift apart, screens and the
   * navigator behind them show different backgrounds.
   */
  readonly screenBackground: string;
  /**
   * The type scale itself, not a copy, so its steps and their types follow DeliveryType without
   * being listed here.
   */
  readonly text: typeof DeliveryType;
  readonly filledButton: DeliveryButtonTheme;
  readonly outlinedButton: DeliveryButtonTheme;
  readonly textButton: { readonly text: string; readonly label: TextStyle };
  readonly card: {
    readonly fill: string;
    /**
     * A whole shadow in CSS form, offsets, blur, spread and colour in one string, so the colour's
     * transparency must already be mixed in.
     */
    readonly boxShadow: string;
    readonly radius: number;
    readonly margin: number;
  };
  readonly input: DeliveryInputTheme;
  /**
   * Separate from the navigation theme, whose card colour is white: a bar that should be rose has
   * to take its fill from here.
   */
  readonly appBar: {
    readonly fill: string;
    readonly foreground: string;
    readonly titleAlign: 'start';
  };
  readonly chip: {
    readonly fill: string;
    /**
     * Goes with checkMark and selectedLabel: the light theme puts both in white on a rose fill, so
     * a pale fill here would hide them unless they change too.
     */
    readonly selectedFill: string;
    readonly checkMark: string;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly borderColor: string;
    readonly borderWidth: number;
    readonly radius: number;
    readonly label: TextStyle;
    readonly selectedLabel: TextStyle;
  };
  readonly bottomSheet: { readonly fill: string; readonly topRadius: number };
  readonly divider: { readonly color: string; readonly thickness: number };
  readonly navigationBar: {
    readonly height: number;
    readonly fill: string;
    readonly indicator: string;
    readonly label: TextStyle;
    /**
     * Matches selectedIconColor, as label matches iconColor, so that a tab's icon and its text
     * change colour together.
     */
    readonly selectedLabel: TextStyle;
    readonly iconSize: number;
    readonly iconColor: string;
    readonly selectedIconColor: string;
  };
}

/**
 * One style for both kinds of button: the filled one uses it as it is, the outlined one spreads it
 * and replaces only the colour. A new step or weight here therefore reaches both.
 */
const buttonLabel = deliveryText('title', 600, p.white);

const light: DeliveryThemeData = {
  navigation: {
    dark: false,
    colors: {
      primary: p.rose,
      background: p.canvas,
      card: p.white,
      text: p.ink,
      border: p.border,
      notification: p.rose,
    },
    // Each weight is its own face: 'normal' keeps the system from emboldening it again.
    fonts: {
      regular: { fontFamily: deliveryFontFamily(400), fontWeight: 'normal' },
      medium: { fontFamily: deliveryFontFamily(500), fontWeight: 'normal' },
      bold: { fontFamily: deliveryFontFamily(700), fontWeight: 'normal' },
      heavy: { fontFamily: deliveryFontFamily(800), fontWeight: 'normal' },
    },
  },
  colorScheme: {
    primary: p.rose,
    onPrimary: p.white,
    secondary: p.roseDeep,
    onSecondary: p.white,
    surface: p.white,
    onSurface: p.ink,
    outline: p.border,
  },
  screenBackground: p.canvas,
  text: DeliveryType,
  filledButton: {
    fill: p.rose,
    text: p.white,
    disabledFill: p.roseSoft,
    disabledText: p.white,
    borderColor: null,
    borderWidth: 0,
    minHeight: DeliverySizes.buttonRegular,
    paddingHorizontal: 24,
    paddingVertical: 16,
    radius: DeliveryRadius.pill,
    label: buttonLabel,
  },
  // No separate disabled colours: an outlined button keeps its look when disabled.
  outlinedButton: {
    fill: p.white,
    text: p.rose,
    disabledFill: p.white,
    disabledText: p.rose,
    borderColor: p.rose,
    borderWidth: 1.5,
    minHeight: DeliverySizes.buttonRegular,
    paddingHorizontal: 24,
    paddingVertical: 16,
    radius: DeliveryRadius.pill,
    label: { ...buttonLabel, color: p.rose },
  },
  textButton: { text: p.rose, label: deliveryText('label', 600, p.rose) },
  card: {
    fill: p.white,
    boxShadow: `0px 1px 3px 0px ${withAlpha(p.ink, DeliveryAlpha.cardShadow)}`,
    radius: DeliveryRadius.card,
    margin: 0,
  },
  input: {
    fill: p.white,
    paddingHorizontal: 16,
    paddingVertical: 14,
    label: deliveryText('label', 400, p.slate),
    hint: deliveryText('label', 400, p.muted),
    radius: DeliveryRadius.input,
    border: { color: p.borderSoft, width: 1 },
    focusedBorder: { color: p.rose, width: 1.5 },
    errorBorder: { color: p.danger, width: 1 },
    focusedErrorBorder: { color: p.danger, width: 1.5 },
    focusRing: { color: p.rose, width: 2, offset: 2 },
  },
  appBar: { fill: p.rose, foreground: p.white, titleAlign: 'start' },
  chip: {
    fill: p.white,
    selectedFill: p.rose,
    checkMark: p.white,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderColor: p.borderSoft,
    borderWidth: 1,
    radius: DeliveryRadius.pill,
    label: deliveryText('label', 600, p.ink),
    selectedLabel: deliveryText('label', 600, p.white),
  },
  bottomSheet: { fill: p.white, topRadius: DeliveryRadius.sheet },
  divider: { color: p.border, thickness: 1 },
  navigationBar: {
    height: DeliverySizes.navigationBar,
    fill: p.white,
    indicator: p.roseTint,
    label: deliveryText('caption', 400, p.muted, 1.1),
    selectedLabel: deliveryText('caption', 600, p.rose, 1.1),
    iconSize: 22,
    iconColor: p.muted,
    selectedIconColor: p.rose,
  },
};

/** The app's single theme; the root installs it, no other code builds one. */
export const DeliveryTheme = { light } as const;
