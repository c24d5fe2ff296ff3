// Tree shaking for the app's builds and the bench's floor app alike.
export const ionicTreeShaking = {
  // Ionic's packages declare no side-effect list, so every component would stay in the
  // first bundle; their modules only define classes, registered when a component is used.
  moduleSideEffects: (id: string) => !/node_modules\/@ionic\/(core\/components\/|react\/dist\/)/.test(id),
  // A few of @ionic/react's wrappers are made by calls not marked pure (the navigation stack,
  // the icon, the page): without this, each one's component stays in the first bundle unused.
  manualPureFunctions: ['createReactComponent', 'createForwardRef'],
};
