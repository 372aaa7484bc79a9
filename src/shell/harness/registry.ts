// Each feature registers its harness pages here, one import per feature.
import './platformHarness';
import '@/state/harness/stateHarness';
import '@/api/harness/authHarness';
import '@/components/harness/designSystemHarness';
import '@/sites/preview-engine/harness/previewHarness';
import '@/editors/services/harness/servicesHarness';
import '@/insights/harness/benchHarness';
