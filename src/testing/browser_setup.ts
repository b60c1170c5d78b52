import '../theme/index.css';
import { setupIonicReact } from '@ionic/react';
import { setLogSink } from '../Helper/log';
import { appPlatformNeeds } from '../Helper/platform_needs';
import { providePlatformNeeds } from '../platform';

setupIonicReact({ mode: 'md', animated: false });
// Debug lines would drown the test report; a test that reads them sets its own sink.
setLogSink(undefined);
// The platform layer reads the app's store as it does in the app.
providePlatformNeeds(appPlatformNeeds);
