import '../theme/index.css';
import { setupIonicReact } from '@ionic/react';
import { setLogSink } from '../Helper/log';

setupIonicReact({ mode: 'md', animated: false });
// Debug lines would drown the test report; a test that reads them sets its own sink.
setLogSink(undefined);
