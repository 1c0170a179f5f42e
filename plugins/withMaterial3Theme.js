// The birth date picker opens the Material 3 dialog (it alone shows a title on Android), which
// reads its calendar theme from the activity's theme: the app theme must inherit from Material 3.
const { AndroidConfig, withAndroidStyles } = require('expo/config-plugins');

const MATERIAL3_PARENT = 'Theme.Material3.DayNight.NoActionBar';

module.exports = function withMaterial3Theme(config) {
  return withAndroidStyles(config, (mod) => {
    const { name } = AndroidConfig.Styles.getAppThemeGroup();
    const theme = mod.modResults.resources.style?.find((style) => style.$.name === name);
    if (!theme) throw new Error(`withMaterial3Theme: styles.xml has no ${name}`);
    theme.$.parent = MATERIAL3_PARENT;
    return mod;
  });
};
