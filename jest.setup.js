// Jest runs the app's modules in Node: modules with native parts get light stand-ins here.
