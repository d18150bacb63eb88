// The capture-and-share panel and its busy overlay, under the names the template dialog uses.
export { ZqBaseWidgetManagerCutAndShare, zQBaseCropLoadingWidget, type ZqBaseWidgetManagerCutAndShareProps } from '../widgetCut/zq_base_widget_managerCutAndShare';
