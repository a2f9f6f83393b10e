// Shared helpers of every screen: the request layer, formatting and toasts.
export * from './call'
export * from './request'
export * from './httpRequest'
export * from './format'
export * from './login'
export * from './amount'
