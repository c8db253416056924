/*
 * Draws the delivery form for the kind that the route asked for. Resident and enterprise forms get
 * their own text rows above the photo grid; extra photos and non-cooperation use the grid alone.
 * The page keeps no state: each row shows a controller field and writes its edits back through
 * setField, and the grid works on the same controller. The submit button only calls
 * submitDelivery, which checks the fields, sends the request and leaves the page on success.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../foundation/i18n/tr';
import { useController } from '../../../foundation/basekit/navigator';
import { AddPhotoTile } from '../../../library_components/add-photo-tile';
import { PhotoUploadGrid } from '../../../library_components/photo-upload-grid';
import { SectionTitle } from '../../../library_components/section-title';
import { pickThemeValue } from '../../../foundation/theme-values';
import { CaseAppBar } from '../../components/case-app-bar';
import { CaseFormRow } from '../../components/case-form-row';
import { DeliveryInfoType } from '../../records';
import cameraIcon from '../../assets/images/camera.svg';
import nameIcon from '../../assets/images/personal_name.svg';
import phoneIcon from '../../assets/images/personal_phone.svg';
import idCardIcon from '../../assets/images/personal_idcard.svg';
import homeIcon from '../../assets/images/personal_address.svg';
import orgNameIcon from '../../assets/images/org_name.svg';
import orgAddressIcon from '../../assets/images/org_address.svg';
import orgCertIcon from '../../assets/images/org_cert.svg';
import type { DeliveryInfoController } from './delivery-info-controller';

/**
 * The required flags here are for display and must agree with the checks in the controller. All
 * four resident rows are required and all four are checked; for an enterprise only name and
 * address are, so phone and id number may stay empty.
 */
export const DeliveryInfoPage = observer(function DeliveryInfoPage() {
  const c = useController<DeliveryInfoController>();
  // The getter keeps the first value it reads, so the kind stays fixed for the life of this
  // controller and the sections cannot change under text already entered.
  const type = c.infoType;
  // Rows are not in the order of the checks. A resident form with only the name filled is told
  // about the address first, though that row is the last one. The button is disabled while
  // submitting, and the controller also refuses a second run, so a tap that comes before the
  // redraw sends nothing twice.
  return (
    <div className="case-page" style={{ background: pickThemeValue('#FFFFFF', '#000000') }} data-testid="delivery-info-page" data-type={type}>
      <CaseAppBar />
      <div className="case-scroll">
        {type === DeliveryInfoType.resident ? (
          <div className="case-section" data-testid="resident-section">
            <SectionTitle title={tr('基本信息')} />
            <CaseFormRow icon={nameIcon} label="姓名" hint="请输入姓名" keypad="text" required value={c.residentName} testId="resident-name" onChange={(t) => c.setField('residentName', t)} />
            <CaseFormRow icon={phoneIcon} label="手机号码" hint="请输入手机号码" keypad="phone" required value={c.residentPhone} testId="resident-phone" onChange={(t) => c.setField('residentPhone', t)} />
            <CaseFormRow icon={idCardIcon} label="证件号码" hint="请输入证件号码" keypad="text" required value={c.residentIdNumber} testId="resident-id-number" onChange={(t) => c.setField('residentIdNumber', t)} />
            <CaseFormRow icon={homeIcon} label="居住地址" hint="请输入居住地址" keypad="text" required value={c.residentAddress} testId="resident-address" onChange={(t) => c.setField('residentAddress', t)} />
          </div>
        ) : null}
        {type === DeliveryInfoType.enterprise ? (
          <div className="case-section" data-testid="enterprise-section">
            <SectionTitle title={tr('基本信息')} />
            <CaseFormRow icon={orgNameIcon} label="企业名称" hint="请输入企业名称" keypad="text" required value={c.enterpriseName} testId="enterprise-name" onChange={(t) => c.setField('enterpriseName', t)} />
            <CaseFormRow icon={orgAddressIcon} label="企业地址" hint="请输入企业地址" keypad="text" required value={c.enterpriseAddress} testId="enterprise-address" onChange={(t) => c.setField('enterpriseAddress', t)} />
            <div style={{ height: 16 }} />
            <SectionTitle title={tr('负责人')} />
            <CaseFormRow icon={phoneIcon} label="联系方式" hint="请输入联系方式" keypad="phone" required={false} value={c.enterprisePhone} testId="enterprise-phone" onChange={(t) => c.setField('enterprisePhone', t)} />
            <CaseFormRow icon={orgCertIcon} label="证件号码" hint="请输入证件号码" keypad="text" required={false} value={c.enterpriseIdNumber} testId="enterprise-id-number" onChange={(t) => c.setField('enterpriseIdNumber', t)} />
          </div>
        ) : null}
        <div className="case-section">
          <SectionTitle title={tr(type === DeliveryInfoType.nonCooperation ? '拍照记录' : '违法照片')} />
          <div style={{ height: 12 }} />
          <PhotoUploadGrid controller={c} addTile={<AddPhotoTile picture={cameraIcon} radius={8} />} />
        </div>
      </div>
      <div className="case-bottom-bar">
        <button type="button" data-testid="submit" disabled={c.submitting} onClick={() => void c.submitDelivery()}>
          {tr('提交')}
        </button>
      </div>
    </div>
  );
});

export default DeliveryInfoPage;
