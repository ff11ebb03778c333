import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import '@ionic/core/css/flex-utils.css';
import '@ionic/core/css/display.css';
// Dark mode follows the system setting: Ionic's dark palette, and the app's own colours in theme.css.
import '@ionic/core/css/palettes/dark.system.css';
import './theme.css';
