// Each feature registers its harness pages here, one import per feature.
import './platformHarness';
import '@/state/harness/stateHarness';
import '@/api/harness/authHarness';
import '@/components/__harness__/designSystemHarness';
import '@/sites/previewHarness';
import '@/editors/services/__harness__/servicesHarness';
import '@/insights/__harness__/benchHarness';
