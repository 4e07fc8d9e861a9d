import '@fontsource/rubik/400.css';
import '@fontsource/rubik/500.css';
import './ui/global.css';
import './ui/theme/theme.css';
import { renderRoot } from './app/renderRoot';
import { main } from './app/startup';
import { installScreenAdaptation } from './ui/size';

installScreenAdaptation();
main((registry) => renderRoot(registry));
