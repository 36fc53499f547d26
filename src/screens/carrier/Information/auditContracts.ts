import { CONTRACT_SIGN_STATUS } from '@/common/enums';
import type { CarrierDriverContract, DriverDetail } from '@/services/carrierDrivers';
import type { CertificationData } from '@/screens/accounts/DriverCertificationForm/certificationData';
import type { ContractRecord } from '@/services/contractRecord';

/**
 * The contracts of the audit's panel: signed once the contract has a document or the carrier has
 * signed it, otherwise still to be made and signed.
 */
export function auditContracts(list: CarrierDriverContract[] | null | undefined): ContractRecord[] {
  return (list ?? []).map((contract) => ({
    ...contract,
    signStatus:
      contract.contractUrl || CONTRACT_SIGN_STATUS.SIGN_SUCCESS.equal(contract.firstPartySignStatus)
        ? CONTRACT_SIGN_STATUS.SIGN_SUCCESS.key
        : CONTRACT_SIGN_STATUS.WAIT_CRTEATE_CONTRACT.key,
  }));
}

/** The form's data: the detail with the two picker records built from it. */
export function auditFormData(detail: DriverDetail): CertificationData {
  const { driverName, idCard, carNumber, vehicleId, carrierId, ...rest } = detail;
  return {
    ...rest,
    driverName: driverName ?? '',
    idCard: idCard ?? '',
    carNumber: carNumber ?? '',
    vehicleId: vehicleId ?? '',
    carrierId: carrierId ?? '',
    vehicle: { id: vehicleId ?? '', name: detail.vehicleName ?? '' },
    carrier: { id: carrierId ?? '', name: detail.carrierName ?? '' },
  };
}
