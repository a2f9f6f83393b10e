// Pages whose screens are not built yet: each opens with its title bar and an empty body.
// Remove a path here when its screen lands; a test keeps this list and the page files apart.
export const pendingPages: readonly string[] = [
]
