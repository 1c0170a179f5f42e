// The app's own pictures, drawn by scripts/make-images.py.
export const images = {
  logo: require('./images/logo.png'),
  background: require('./images/background.png'),
  play: require('./images/play.png'),
  defaultProfile: require('./images/profile.png'),
};
