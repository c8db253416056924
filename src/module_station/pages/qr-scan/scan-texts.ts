// What the scan flow says when the camera is refused or cannot start, or
// when nothing can read its picture.

export const CAMERA_REFUSED = '相机权限未开启，无法扫码，请前往设置开启';
export const CAMERA_FAILED = '相机无法启动，请输入编码';
export const SCAN_UNAVAILABLE = '扫码功能暂不可用，请输入编码';
