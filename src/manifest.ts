// The app description: what the runtime reports about itself.
export const manifest = {
  name: 'Karvo商城',
  appid: '__UNI__C4D0B2E',
  versionName: '3.9.0',
  versionCode: 390,
  orientation: 'portrait',
  accentColor: '#d7474f',
} as const
