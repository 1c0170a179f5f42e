#!/usr/bin/env bash
# Generates the Android project in a scratch copy, so android/ never lands in the tree, and
# bundles the JavaScript the Android app runs.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
scratch="$(mktemp -d)"
web_scratch="$(mktemp -d)"
trap 'wait; rm -rf "$scratch" "$web_scratch" "$web_scratch.log"' EXIT
copy_tree() {
  tar -C "$root" --exclude=./node_modules --exclude=./android --exclude=./ios --exclude=./dist \
    --exclude=./.git --exclude=./dev-service/data -cf - . | tar -C "$1" -xf -
  ln -s "$root/node_modules" "$1/node_modules"
}
copy_tree "$scratch"
copy_tree "$web_scratch"
# A web build holds the settings it was made with, whatever an earlier build left in the cache.
# It needs nothing of the Android steps, so it runs beside them in a copy of its own.
npx tsx "$root/scripts/checks/webBuildSettings.ts" "$web_scratch" >"$web_scratch.log" 2>&1 &
web_check=$!
cd "$scratch"
# prebuild wants a clean git state only when it runs inside a repository; the copy has none.
EXPO_NO_TELEMETRY=1 CI=1 npx expo prebuild --platform android --no-install
grep -q '"kelvorina"' android/app/src/main/java/com/kelvorina/app/MainActivity.kt
grep -q 'android.permission.CAMERA' android/app/src/main/AndroidManifest.xml
echo "check:native: the Android project was generated and launches \"kelvorina\""
# The store's permission rules, the push channel and the development build's launcher.
npx tsx "$root/scripts/checks/androidManifest.ts" android/app/src/main/AndroidManifest.xml
# What the native libraries require of the project (the table in scripts/checks/nativeRequirements.ts).
npx tsx "$root/scripts/checks/nativeRequirements.ts" android
# A release build is refused without the Firebase file and the upload key...
if refusal="$(env -u GOOGLE_SERVICES_JSON -u KELVORINA_UPLOAD_STORE_FILE APP_VARIANT=release \
  EXPO_NO_TELEMETRY=1 CI=1 npx expo prebuild --platform android --no-install 2>&1)"; then
  echo "check:native: a release prebuild without Firebase and the upload key was not refused" >&2
  exit 1
fi
grep -q 'GOOGLE_SERVICES_JSON is not set' <<<"$refusal"
grep -q 'KELVORINA_UPLOAD_STORE_FILE.*debug keystore' <<<"$refusal"
echo "check:native: a release prebuild without Firebase and the upload key is refused"
# ...and made with them (stand-ins here: prebuild copies the one and names the other).
release="$scratch/release" && mkdir "$release"
printf '{"project_info":{"project_id":"check-native"},"client":[]}' >"$release/google-services.json"
printf 'stand-in' >"$release/upload.jks"
APP_VARIANT=release GOOGLE_SERVICES_JSON="$release/google-services.json" \
  KELVORINA_UPLOAD_STORE_FILE="$release/upload.jks" KELVORINA_UPLOAD_STORE_PASSWORD=check \
  KELVORINA_UPLOAD_KEY_ALIAS=kelvorina KELVORINA_UPLOAD_KEY_PASSWORD=check \
  EXPO_NO_TELEMETRY=1 CI=1 npx expo prebuild --platform android --no-install --clean
npx tsx "$root/scripts/checks/nativeRequirements.ts" android --release
# A web-only import, a missing native module or a syntax Hermes refuses fails here, not on a phone.
EXPO_NO_TELEMETRY=1 CI=1 npx expo export --platform android --output-dir "$scratch/android-export"
npx tsx "$root/scripts/checks/androidExport.ts" "$scratch/android-export"
web_status=0
wait "$web_check" || web_status=$?
cat "$web_scratch.log"
exit "$web_status"
