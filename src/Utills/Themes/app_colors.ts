/** The app's named colours. Three names share the brand blue on purpose: screens use whichever reads best. */
const brandBlue = '#0766C1';

export const AppColors = Object.freeze({
  PRIMARY_COLOR: brandBlue,
  SKY_COLOR: brandBlue,
  COLOR_DARK_BLUE: brandBlue,
  BUTTON_BLUE_COLOR: '#125ABB',
  DARK_GREY_COLOR: '#54545A',
  GREY_COLOR: '#8A8E96',
  APPBAR_DARK_GREY_COLOR: '#818181',
  LIGHT_GREY: '#EFEFEF',
  WHITE_COLOR: '#FFFFFF',
  BLACK_COLOR: '#000000',
  TRANSPARENT_COLOR: 'rgba(0,0,0,0)',
  /** The second label of a button (an unread marker, for instance). */
  RED_COLOR: '#F44336',
});

export type AppColor = string;
