// The screens drawn with the hosted-search UI, and its root, in one chunk of the web export with
// that UI's libraries (a library two lazily loaded modules share goes to the chunk loaded at start).
export { SearchRoot } from '../SearchRoot';
export { AdditionalBarberRegister } from '../../screens/accounts/register/AdditionalBarberRegister';
export { Register } from '../../screens/accounts/register/Register';
export { RegisterCustomer } from '../../screens/accounts/register/RegisterCustomer';
export { EyelashesUploadEditor } from '../../screens/create/EyelashesUploadEditor';
export { HairDoUploadEditor } from '../../screens/create/HairDoUploadEditor';
export { MakeUpUploadEditor } from '../../screens/create/MakeUpUploadEditor';
export { NailUploadEditor } from '../../screens/create/NailUploadEditor';
export { TrimUploadEditor } from '../../screens/create/TrimUploadEditor';
export { ProfileSearchScreen, ServiceProviderSearchScreen } from '../../screens/discovery/search/PeopleSearch';
export { SearchAlgolia, SearchSalons } from '../../screens/discovery/search/PostAndSalonSearch';
export { SearchCustomerFollowers } from '../../screens/discovery/search/SearchCustomerFollowers';
