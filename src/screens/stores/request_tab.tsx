// The stores home's Request tab: a job searched for and a typed job reference, the shared warehouse
// (fixed once request lines are held), "Add Items" to the item picker over the warehouse's stock,
// the request lines, and the app bar's proceed button to the new request.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { dropKeyboardFocus } from '../../helpers/ui/focus_node';
import { JobSearchTextBox } from '../../helpers/ui/job_search_text_box';
import { TextBoxx } from '../../helpers/ui/text_boxx';
import { CustomColours } from '../../styles/custom_colours';
import { navigatorKey } from '../../core/navigator';
import type { WarehouseStockModel } from '../../models/stores/stock_records';
import type { BuildState } from './build_state';
import { BuiltLineCard, ProceedButton, WarehouseSelect, proceed } from './out_tab';
import { StoresRequestScreen } from './requests/request_screen';
import { StoresSelectRequestItemsScreen } from './requests/select_request_items_screen';

export function RequestTab({ build }: { build: BuildState }) {
  const stock = build.warehouseStock;
  const addItems = async () => {
    if (!stock) return;
    const picked = await navigatorKey.currentState?.push<WarehouseStockModel[]>(() => <StoresSelectRequestItemsScreen lines={stock} />);
    if (picked) build._addRequestItems(picked);
  };
  return (
    <Box sx={{ px: 1.5 }}>
      <JobSearchTextBox controller={build.jobSearchText} hintText="Search criteria" onSearch={() => void build._performJobSearch()} />
      <TextBoxx
        labelText="Job reference:"
        hintText="Enter job reference"
        keyboardType="text"
        textInputAction="next"
        maxLines={1}
        controller={build.jobRefText}
        onSubmitted={() => dropKeyboardFocus()}
      />
      <WarehouseSelect build={build} request frozen={build.requestItems.length > 0} />
      {build.selectedWarehouse && stock && stock.length > 0 && (
        <Button
          fullWidth
          variant="contained"
          onClick={() => void addItems()}
          sx={{ mt: 1.5, minHeight: 48, color: 'white', bgcolor: CustomColours.hvgreen, '&:hover': { bgcolor: CustomColours.hvgreen } }}
        >
          Add Items
        </Button>
      )}
      <Divider sx={{ borderColor: 'black', my: 1 }} />
      {build.requestItems.map((line) => (
        <BuiltLineCard
          key={line.storesStockItemId}
          description={line.description}
          lines={[
            ['Unit: ', line.unit],
            ['Barcode: ', line.barcode],
            ['Warehouse: ', line.warehouseName],
          ]}
          onDelete={() => build.removeRequestItem(line)}
        />
      ))}
      <Box sx={{ height: 25 }} />
    </Box>
  );
}

/** The request proceed button: the lines, the shared warehouse, the picked job and the typed reference. */
export function RequestProceed({ build, done }: { build: BuildState; done: () => void }) {
  const open = () => (
    <StoresRequestScreen
      lines={build.requestItems}
      warehouseId={build.selectedWarehouse?.storesWarehouseId ?? 0}
      jobId={build.selectedJob?.jobId ?? null}
      jobRef={build.jobRefText.text}
    />
  );
  return <ProceedButton onClick={() => void proceed(open, done)} />;
}
