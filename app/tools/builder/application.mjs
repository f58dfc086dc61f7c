// Angular's application builder with one addition: Ionic's barrels are trimmed for the start-up code
// (see trimmed-barrels.mjs). The options and their schema are Angular's own.
import { createBuilder } from '@angular-devkit/architect';
import { buildApplication } from '@angular/build';

import { trimmedBarrels } from './trimmed-barrels.mjs';

export default createBuilder((options, context) =>
  buildApplication(options, context, { codePlugins: [trimmedBarrels()] }),
);
