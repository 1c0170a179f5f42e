// "Video Çek" starts MediaStore.ACTION_VIDEO_CAPTURE. From Android 11 on, a camera app that
// answers only that intent is visible to the app only when the manifest queries for it; the
// picker library's own entry names an action that does not exist.
const { withAndroidManifest } = require('expo/config-plugins');

const VIDEO_CAPTURE = 'android.media.action.VIDEO_CAPTURE';

function queriesFor(manifest, action) {
  return (manifest.queries ?? []).some((query) =>
    (query.intent ?? []).some((intent) =>
      (intent.action ?? []).some((entry) => entry.$['android:name'] === action),
    ),
  );
}

module.exports = function withVideoCaptureQuery(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    if (!queriesFor(manifest, VIDEO_CAPTURE)) {
      const intent = { action: [{ $: { 'android:name': VIDEO_CAPTURE } }] };
      if (!manifest.queries?.length) manifest.queries = [{}];
      const [queries] = manifest.queries;
      queries.intent = [...(queries.intent ?? []), intent];
    }
    return mod;
  });
};
