#!/usr/bin/env bash
# Generates the Android project in a scratch copy, so android/ never lands in the tree, and
# bundles the JavaScript the Android app runs.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
scratch="$(mktemp -d)"
trap 'rm -rf "$scratch"' EXIT
tar -C "$root" --exclude=./node_modules --exclude=./android --exclude=./ios --exclude=./dist \
  --exclude=./.git --exclude=./dev-service/data -cf - . | tar -C "$scratch" -xf -
ln -s "$root/node_modules" "$scratch/node_modules"
cd "$scratch"
# prebuild wants a clean git state only when it runs inside a repository; the copy has none.
EXPO_NO_TELEMETRY=1 CI=1 npx expo prebuild --platform android --no-install
grep -q '"kelvorina"' android/app/src/main/java/com/kelvorina/app/MainActivity.kt
grep -q 'android.permission.CAMERA' android/app/src/main/AndroidManifest.xml
echo "check:native: the Android project was generated and launches \"kelvorina\""
# The store's permission rules, the push channel and the development build's launcher.
npx tsx "$root/scripts/checks/androidManifest.ts" android/app/src/main/AndroidManifest.xml
# A web-only import, a missing native module or a syntax Hermes refuses fails here, not on a phone.
EXPO_NO_TELEMETRY=1 CI=1 npx expo export --platform android --output-dir "$scratch/android-export"
npx tsx "$root/scripts/checks/androidExport.ts" "$scratch/android-export"
# A web build holds the settings it was made with, whatever an earlier build left in the cache.
npx tsx "$root/scripts/checks/webBuildSettings.ts" "$scratch"
